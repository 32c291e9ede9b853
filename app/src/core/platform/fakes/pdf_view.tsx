import React from 'react';
import { Text, View } from 'react-native';
import type { PdfViewProps } from '../pdf_view';

/** Shows which file it was given; a file whose key ends in ".broken" reports an error. */
export function PdfView({ file, onError, label }: PdfViewProps) {
  React.useEffect(() => {
    if (file.key.endsWith('.broken')) onError();
  }, [file.key, onError]);
  return (
    <View testID="pdf-view" aria-label={label}>
      <Text>{file.key}</Text>
    </View>
  );
}
