// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../application/store/app_state';
import { Operation } from '../../application/store/operation';
import { SessionState } from '../../application/store/session/session_state';
import { ShellFacilities } from '../util/launch_url';
import { defaultShellSettings } from '../util/shell_settings';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { LoginViewModel } from '../view_models/login_view_model';
import { LoginScreen } from './login_screen';

// The shell facilities are installed globally, so each test removes them again; otherwise the
// fakes would still be in place for the next one.
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
});

/**
 * Starts from the initial state and changes only the login operation, so differences between cases
 * come from that operation. The session's copyWith takes it wrapped in a function.
 */
const withLogin = (operation: Operation): AppState =>
  AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({ loginOperation: () => operation }),
  });

describe('LoginScreen', () => {
  it.each([
    ['cancelled in the web page', Operation.failure('Login cancelled'), false],
    ['refused by the identity provider', Operation.failure('Wrong email or password.'), true],
    ['never tried', Operation.idle(), false],
  ])('%s: the error box shows %s', async (_label, operation, shown) => {
    // The first two rows are both failed operations and differ only in their message, yet only the
    // refusal may show the error box.
    ShellFacilities.install({
      urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
      haptics: { mediumImpact: async () => undefined },
      packageInfo: {
        version: async () => '1.0.0',
        packageId: async () => null,
        buildNumber: async () => null,
      },
      settings: defaultShellSettings,
    });
    const store = testStore(withLogin(operation));
    // The async act lets promises that resolve during mounting settle before anything is asserted.
    await act(async () => {
      renderWithStore(<LoginScreen />, store);
    });
    expect(screen.queryByRole('alert') !== null).toBe(shown);
    if (shown) expect(screen.getByRole('alert').textContent).toBe('Wrong email or password.');
    expect(LoginViewModel.fromStore(store).hasLoginError).toBe(shown);
    // The button is there to try again in every case.
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('compares view models by their error only', () => {
    // Separate stores and separate operations back each view model, so equality here cannot come
    // from sharing one object. A loading operation carries no error and therefore differs from the
    // failure 'x'.
    const a = LoginViewModel.fromStore(testStore(withLogin(Operation.failure('x'))));
    expect(a.equals(LoginViewModel.fromStore(testStore(withLogin(Operation.failure('x')))))).toBe(true);
    expect(a.equals(LoginViewModel.fromStore(testStore(withLogin(Operation.loading()))))).toBe(false);
  });
});
