import 'react-native-gesture-handler';
import { registerEntry } from './src/app/AppEntry';

registerEntry();
