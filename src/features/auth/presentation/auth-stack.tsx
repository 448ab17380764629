import { useMemo, useRef } from 'react';
import { IonNav } from '../../../core/components/ionic/ion-nav';
import { AuthStackContext, type AuthStackNavigator } from './auth-stack-navigator';
import { SignInScreen } from './sign-in-screen';
import { SignUpScreen } from './sign-up-screen';
import { VerifyEmailScreen } from './verify-email-screen';

// Kept outside the component: IonNav resets its stack whenever `root` changes identity.
const signInPage = () => <SignInScreen />;
const signUpPage = () => <SignUpScreen />;
const verifyPage = (props: { email: string }) => <VerifyEmailScreen email={props.email} />;

/** The signed-out part of the app: a page stack rooted at the sign-in screen; a pushed page handles Back. */
export function AuthStack() {
  const nav = useRef<HTMLIonNavElement>(null);
  const navigator = useMemo<AuthStackNavigator>(
    () => ({
      pushSignUp: () => void nav.current?.push(signUpPage),
      pop: () => void nav.current?.pop(),
      replaceWithVerify: (email) => void nav.current?.setRoot(verifyPage, { email }),
      replaceWithSignIn: () => void nav.current?.setRoot(signInPage),
    }),
    [],
  );
  return (
    <AuthStackContext.Provider value={navigator}>
      <IonNav ref={nav} root={signInPage} data-testid="auth-stack" />
    </AuthStackContext.Provider>
  );
}
