// The yardstick of the size and speed figures: an Expo app of the same SDK with one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>blank</Text>);
