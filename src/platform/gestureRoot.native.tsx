// Phones: the stack's swipe-back and the drawer's swipe run on the gesture handler, whose root
// view must wrap the app.
import 'react-native-gesture-handler';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
