/*
 * Draws a button that hands a course to a sharer loaded on demand. A tap sets a ref and a state
 * together: the ref turns away further taps at once, the state swaps the button for a loader, and
 * both are put back however the attempt ends.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Analytics } from '../../core/analytics';
import { useL10n } from '../../core/l10n/use_l10n';
import { tavraniShare } from '../../core/tavrani_share_lazy';
import type { CourseModel } from '../../models/course/course_model';
import { SvgAssets } from '../../utilities/svg_assets';
import { Utility } from '../../utilities/utility';

/** The WhatsApp-style share button of a course; a loader while the share is being made. */
export function ShareCourseButton({ course, loaderSize = 24 }: { course: CourseModel; loaderSize?: number }) {
  const l10n = useL10n();
  const [isSharing, setIsSharing] = useState(false);
  // Two taps in one frame both see the state of before the first.
  const busy = useRef(false);
  const Icon = SvgAssets.whatsapp;

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSharing(true);
    try {
      const sharer = await tavraniShare();
      // Without a sharer she gets a message; the return still runs the finally block, so the
      // button comes back.
      if (!sharer) {
        Utility.showSnackbar(l10n.somethingWentWrong);
        return;
      }
      await sharer.course(course);
      // Reached only after the share call has resolved, so a share that throws is not counted.
      void Analytics.instance.track('Course Share Clicked', course.getAnalyticsParams());
    } finally {
      busy.current = false;
      setIsSharing(false);
    }
  };

  if (isSharing) {
    return (
      <View style={styles.target} aria-busy testID="course-sharing">
        {Utility.loader({ size: loaderSize })}
      </View>
    );
  }
  return (
    <Pressable onPress={() => void share()} style={styles.target} accessibilityRole="button" aria-label={l10n.shareCourse(course.title)} testID="course-share">
      {Icon && <Icon width={26} height={26} />}
    </Pressable>
  );
}

/**
 * Loader and button use the same 48 by 48 box, so the row around them does not shift when they
 * swap.
 */
const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
