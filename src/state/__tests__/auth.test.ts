/*
 * Checks the auth reducer and its selectors, calling the reducer directly with hand-made states.
 * setAuthCredentials takes effect only with a non-empty access token, and the timestamp of the
 * first login is kept until logout. The selectors get a whole root state with the auth slice
 * swapped in, since they read from the root.
 */
import {
  RootReducer,
  authInitialState,
  authReducer,
  logout,
  selectAuthToken,
  selectJWTToken,
  selectUserId,
  selectUserTimestamp,
  setAuthCredentials,
  type AuthState,
} from '..';

const loggedIn: AuthState = {
  accessToken: 'token-1',
  JWTToken: 'jwt-1',
  email: 'a@b.ru',
  timestamp: '1000',
};

describe('setAuthCredentials', () => {
  it.each([
    ['logged out', authInitialState],
    ['logged in', loggedIn],
  ])('without an access token changes nothing while %s', (_, state) => {
    for (const accessToken of [undefined, '']) {
      const action = setAuthCredentials({
        accessToken,
        JWTToken: 'jwt-2',
        email: 'c@d.ru',
        timestamp: '2000',
      });
      // The same object must come back, not an equal copy, so that code comparing by reference
      // sees no change.
      expect(authReducer(state, action)).toBe(state);
    }
  });

  it('takes the first login whole, even without a JWT or e-mail', () => {
    expect(
      authReducer(authInitialState, setAuthCredentials({ accessToken: 't', timestamp: '5' })),
    ).toEqual({
      accessToken: 't',
      timestamp: '5',
    });
  });

  it('keeps the first login time through token refreshes, and a new login after logout sets a new one', () => {
    const refreshed = authReducer(
      loggedIn,
      setAuthCredentials({ accessToken: 'token-2', JWTToken: 'jwt-2', timestamp: '2000' }),
    );
    // The new credentials replace the old ones as a whole: the e-mail left out of the refresh is
    // gone, and only timestamp stays at '1000'.
    expect(refreshed).toEqual({ accessToken: 'token-2', JWTToken: 'jwt-2', timestamp: '1000' });

    // logout empties the timestamp, which is what lets '3000' in.
    const again = [
      logout(),
      setAuthCredentials({ accessToken: 'token-3', timestamp: '3000' }),
    ].reduce(authReducer, refreshed);
    expect(again.timestamp).toBe('3000');
  });
});

describe('auth selectors', () => {
  const initial = RootReducer(undefined, { type: '@@init' });
  const withAuth = (auth: AuthState) => ({ ...initial, auth });

  it('give absent for absent or empty values', () => {
    for (const auth of [
      authInitialState,
      { accessToken: '', JWTToken: '', email: '', timestamp: '' },
    ]) {
      const state = withAuth(auth);
      expect([selectAuthToken(state), selectJWTToken(state), selectUserId(state)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // Unlike the other three, an empty timestamp stays a string.
      expect(selectUserTimestamp(state)).toBe('');
    }
  });

  it('give the stored values', () => {
    const state = withAuth(loggedIn);
    expect([
      selectAuthToken(state),
      selectJWTToken(state),
      selectUserId(state),
      selectUserTimestamp(state),
    ]).toEqual(['token-1', 'jwt-1', 'a@b.ru', '1000']);
  });
});
