import { SignInScreen } from '@/screens/signIn/SignInScreen';

export default SignInScreen;
