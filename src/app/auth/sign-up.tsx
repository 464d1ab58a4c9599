import { SignUpScreen } from '@/screens/signUp/SignUpScreen';

export default SignUpScreen;
