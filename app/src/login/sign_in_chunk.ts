// Signing in and signing up (the introduction, number, code, name, interests) share their page,
// fields and the member's store, so they travel as one chunk, fetched ahead while the splash is
// up for somebody signed out (configs/morvel_router.tsx).
export { OnBoardingScreen } from '../on_boarding/on_boarding_screen';
export { LoginScreen } from './login_screen';
export { LoginOtpScreen } from './login_otp_screen';
export { LoginNameScreen } from './login_name_screen';
export { PersonaliseScreen } from '../personalise/personalise_screen';
