import { SignIn } from '../src/account/SignIn';

/** Sign-ins made by a test end after it, with every channel they hold. */
export function signInsEndingEachTest(): () => SignIn {
  const made: SignIn[] = [];
  afterEach(() => made.splice(0).forEach((signIn) => signIn.dispose()));
  return () => {
    const signIn = new SignIn();
    made.push(signIn);
    return signIn;
  };
}
