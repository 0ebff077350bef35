export { LoginScreen } from './LoginScreen';

export { ForgotPasswordWeb } from './ForgotPasswordWeb';
export { Home } from './home/Home';
export { RegisterCustomerScreen } from './RegisterCustomerScreen';
export { ContactScreen } from './ContactScreen';
export { EditProfile } from './profile/EditProfile';
