import React from 'react';
import { Text, View } from 'react-native';

export function AppEntry() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ED1164' }}>
      <Text style={{ color: 'white', fontSize: 22, textAlign: 'center' }}>{'One stop destination\nfor women in India'}</Text>
    </View>
  );
}
