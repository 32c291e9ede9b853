/*
 * Shows a PDF from the device with the native PDF component, one page at a time and fitted to the
 * width. The outer view carries the screen-reader label, and errors are passed on without their
 * details.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './pdf_view';

// react-native-pdf (with react-native-blob-util) is native code: phones only, never in the web build.
export function PdfView({ file, onError, onLoaded, label }: PdfViewProps) {
  return (
    <View style={styles.pdf} accessible accessibilityLabel={label}>
      <Pdf
        source={{ uri: file.uri }}
        style={styles.pdf}
        horizontal={false}
        enablePaging
        fitPolicy={0}
        page={1}
        spacing={8}
        enableAntialiasing
        onLoadComplete={(pages) => onLoaded?.(pages)}
        onError={() => onError()}
        trustAllCerts={false}
      />
    </View>
  );
}

/**
 * The wrapper and the PDF share this style; both need `flex: 1` to fill the space given.
 */
const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: '#F1F1F1' } });
