import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { useL10n } from '../../core/l10n/use_l10n';
import { MoreSvgAssets } from '../../utilities/more_svg_assets';

/** What a booked course's tiles do; absent on the course screen, where the tiles only inform. */
export interface CourseBenefitActions {
  onCertificate: () => void;
  onRecordings: () => void;
  /** Present only when the course has a PDF. */
  onPdf?: () => void;
}

function Tile({ icon, label, onPress, testID }: { icon: string; label: string; onPress?: () => void; testID: string }) {
  const Icon = MoreSvgAssets[icon];
  const body = (
    <>
      {Icon && <Icon width={32} height={32} />}
      <Text style={[styles.label, fontStyle(600)]}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID} accessible aria-label={label.replace('\n', ' ')}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" aria-label={label.replace('\n', ' ')} testID={testID}>
      {body}
    </Pressable>
  );
}

/** Certificate, doubts, recordings and (for a booked course with one) the PDF. */
export function CourseBenefitsRow({ actions }: { actions?: CourseBenefitActions }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Tile icon="certificate" label={l10n.certificate} onPress={actions?.onCertificate} testID="benefit-certificate" />
      {/* Doubts take the tap and do nothing more yet. */}
      <Tile icon="qna" label={l10n.doubtsAsking} onPress={actions ? () => {} : undefined} testID="benefit-doubts" />
      <Tile icon="recordings" label={l10n.recordings} onPress={actions?.onRecordings} testID="benefit-recordings" />
      {actions?.onPdf && <Tile icon="pdf" label={l10n.pdf} onPress={actions.onPdf} testID="benefit-pdf" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  tile: {
    flex: 1,
    minWidth: 72,
    minHeight: 84,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: MorvelColors.lightPink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  label: { fontSize: 10, color: MorvelColors.slate, textAlign: 'center', marginTop: 6 },
});
