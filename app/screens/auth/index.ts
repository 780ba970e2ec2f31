import ActivateScreen from './ActivateScreen';
import LoginScreen from './LoginScreen';
import SecondLoginScreen from './SecondLoginScreen';
import SigninScreen from './SigninScreen';

/** The sign-in screens by name; `Login` is the earlier login screen, which no route shows. */
export const AuthScreens = {
  Login: LoginScreen,
  Signin: SigninScreen,
  Activate: ActivateScreen,
  SecondLogin: SecondLoginScreen,
};

export default AuthScreens;
