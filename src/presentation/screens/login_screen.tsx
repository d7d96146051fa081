/*
 * Draws the login page from a view model over the store, while a local flag and a ref track the
 * attempt that is running. The main button and the tenant choice in the advanced options both end
 * in the same handler, which awaits the login and goes home only when the result is null. The
 * message in the error box is not that result: it is read from the store through the view model,
 * and is hidden while a new attempt runs.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonToolbar } from '../components/tw/later_toolkit';
import { type ReactElement, useRef, useState } from 'react';
import {
  AdvancedOptionsButton,
  LoginBottomButtonRow,
  LoginScreenErrorMessage,
  LoginScreenHeading,
} from '../components/login/login_components';
import { TwButton } from '../components/tw/tw_button';
import { getRouter, useBuildContext, useViewModel } from '../util/lookup_util';
import { useLocalizations } from '../util/localizations_context';
import { LoginViewModel } from '../view_models/login_view_model';

/**
 * Starts the login through the identity provider's hosted page, shows that it runs and why it
 * failed, and moves on to home when it succeeds. In a browser the hosted page replaces the app,
 * which comes back through the splash screen.
 */
export function LoginScreen(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  const viewModel = useViewModel(LoginViewModel.fromStore, (a, b) => a.equals(b));
  const [isLoggingIn, setLoggingIn] = useState(false);
  // Kept beside the state flag because a ref changes at once, whereas isLoggingIn only changes
  // with the next render. Two taps before that render would both see false in the state, but the
  // second finds the ref set.
  const running = useRef(false);

  // The main button passes no tenant, so login receives null; the advanced options pass the chosen
  // one.
  const handleLogin = async (model: LoginViewModel, tenant: string | null = null): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoggingIn(true);
    const error = await model.login(tenant);
    running.current = false;
    setLoggingIn(false);
    if (error === null) getRouter(context).home();
  };

  return (
    <IonPage data-testid="login-screen">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div className="tw-column" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: '20vh' }} />
          <LoginScreenHeading />
          <div style={{ height: 16 }} />
          {viewModel.hasLoginError && !isLoggingIn ? (
            <LoginScreenErrorMessage message={viewModel.loginError ?? ''} />
          ) : null}
          <div style={{ height: 16 }} />
          <div style={{ padding: '0 16px 16px' }}>
            <TwButton
              variant="elevated"
              expand="block"
              disabled={isLoggingIn}
              onClick={() => void handleLogin(viewModel)}
              testId="log-in"
            >
              {isLoggingIn ? texts.loggingIn : texts.logIn}
            </TwButton>
          </div>
          <div style={{ height: 16 }} />
          <hr className="tw-divider" />
          <LoginBottomButtonRow />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AdvancedOptionsButton
              disabled={isLoggingIn}
              onTenantSelected={(tenant) => void handleLogin(viewModel, tenant)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
