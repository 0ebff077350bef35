import { Config } from '../config/Config';
import { HttpClient } from '../core/HttpClient';
import { updateErrorObject } from '../core/errors';

type Done = (result: unknown) => void;

// The backend session. Sign-in, sign-up and sign-out arrive with the accounts work.
export const SessionManager = {
  isLoggedInUser(onSuccess: Done, onError: Done): void {
    HttpClient.get(Config.getHostName() + '/me.json')
      .then((response) => onSuccess(response))
      .catch((failure: unknown) => onError(updateErrorObject(failure)));
  },
};
