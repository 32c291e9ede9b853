import React from 'react';
import { Text, View } from 'react-native';

// Stand-in root until the application shell (theme, stores, navigator) takes this file over.
export function Morvel() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ED1164' }}>
      <Text style={{ color: 'white', fontSize: 22, textAlign: 'center' }}>{'One stop destination\nfor women in India'}</Text>
    </View>
  );
}
