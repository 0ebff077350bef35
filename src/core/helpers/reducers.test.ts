/*
 * Checks that the curried action maker passes the type and the payload to dispatch as one action.
 */
import { Utils } from '../Utils';

describe('generateReducerMethod', () => {
  test('generateReducerMethod dispatches type and payload', () => {
    const dispatch = jest.fn();
    Utils.generateReducerMethod(dispatch)('SET_WARD')({ id: 3 });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_WARD', payload: { id: 3 } });
  });
});
