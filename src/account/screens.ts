import type { ScreenMap } from '../app/screen-registry';
import { SignInPage } from './sign-in-page';
import { SpleshPage } from './splesh-page';

export const accountScreens: ScreenMap = { SpleshPage, SignInPage };
