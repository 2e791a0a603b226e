/*
 * Mounts a single centred button whose label shows how many times it has been pressed, with the
 * count kept in the component's state.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function OneButton() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable role="button" onPress={() => setPresses(presses + 1)}>
        <Text>Нажать ({presses})</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(OneButton);
