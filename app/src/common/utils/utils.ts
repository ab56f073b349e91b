import { Keyboard } from 'react-native';
import { calculateAge } from './time_utils';

export class Utils {
  static calculateAge = calculateAge;

  /** Takes the focus from any text field, which closes the keyboard. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}
