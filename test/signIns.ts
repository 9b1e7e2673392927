import { storedTokenNow } from '../src/api/authorization';
import { currentLang } from '../src/language/AppLanguage';
import { SignIn } from '../src/session/SignIn';
import type { SignInOptions } from '../src/session/SignIn';

/** Sign-ins made by a test end after it, with every channel they hold; `onEnd` hears how one ended. */
export function signInsEndingEachTest(): (onEnd?: SignInOptions['onEnd']) => SignIn {
  const made: SignIn[] = [];
  afterEach(() => made.splice(0).forEach((signIn) => signIn.dispose()));
  return (onEnd = async () => undefined) => {
    // Taken up from the store, as start-up takes up a stored sign-in.
    const signIn = new SignIn({ token: storedTokenNow(), onEnd, lang: currentLang });
    made.push(signIn);
    return signIn;
  };
}
