import { Config } from '../config/Config';
import { HttpClient } from '../core/HttpClient';
import { SuccessMessages } from '../core/ErrorConstants';
import { updateErrorObject } from '../core/errors';

type Done = (result: unknown) => void;

const SIGN_OUT_PATH = '/users/sign_out.json';

// Some hosts cannot pass DELETE through; the backend then takes the Rails method override.
function signsOutViaPost(): boolean {
  const features = (Config.getAppConfig()?.merchant_config as { features?: Record<string, unknown> } | undefined)?.features;
  return !!features?.sign_out_via_post;
}

// The backend session. Sign-in and sign-up arrive with the accounts work.
export const SessionManager = {
  isLoggedInUser(onSuccess: Done, onError: Done): void {
    HttpClient.get(Config.getHostName() + '/me.json')
      .then((response) => onSuccess(response))
      .catch((failure: unknown) => onError(updateErrorObject(failure)));
  },

  /** Ends the session at the backend; the local data is the caller's to clear. */
  logout(onSuccess: Done, onError: Done): void {
    const url = Config.getHostName() + SIGN_OUT_PATH;
    const request = signsOutViaPost() ? HttpClient.post(url, { _method: 'delete' }) : HttpClient.delete(url);
    request
      .then((response) => onSuccess({ ...response, message: SuccessMessages.on_logout }))
      .catch((failure: unknown) => onError(updateErrorObject(failure)));
  },
};
