// A reducer's action makers over its dispatch.

export type ReducerAction<T, P> = { type: T; payload: P };

export function generateReducerMethod<T = string, P = unknown>(
  dispatch: (action: ReducerAction<T, P>) => void,
): (type: T) => (payload: P) => void {
  return (type) => (payload) => dispatch({ type, payload });
}
