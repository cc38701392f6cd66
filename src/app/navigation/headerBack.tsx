import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones draw the system's own back control in the header.
export const headerBackOptions: NativeStackNavigationOptions = {};
