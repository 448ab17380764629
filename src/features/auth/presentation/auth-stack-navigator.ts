import { createContext, useContext } from 'react';

/** The moves the signed-out screens make on their page stack. */
export interface AuthStackNavigator {
  /** Sign-up on top of sign-in. */
  pushSignUp(): void;
  /** Closes the page on top. */
  pop(): void;
  /** The verify page alone on the stack: nothing to go back to. */
  replaceWithVerify(email: string): void;
  /** Back to the sign-in screen alone on the stack. */
  replaceWithSignIn(): void;
}

export const AuthStackContext = createContext<AuthStackNavigator | null>(null);

export function useAuthStack(): AuthStackNavigator {
  const nav = useContext(AuthStackContext);
  if (!nav) throw new Error('useAuthStack must be called below <AuthStack>.');
  return nav;
}
