import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// The smallest Expo page: the yardstick the app's start-up is measured against.
function Blank() {
  return createElement(Text, { testID: 'ready' }, 'ready');
}

registerRootComponent(Blank);
