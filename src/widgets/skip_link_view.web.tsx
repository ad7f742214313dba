import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { font, palette } from '@/theme';
import { Tap } from '@/widgets/kit/primitives';

/** To the main landmark (the frame's column, `MAIN_PROPS`), which passes the focus on. */
function toContent(): void {
  document.querySelector<HTMLElement>('main')?.focus();
}

/** "Skip to content": first in the Tab order, hidden until it has the focus. */
export default function SkipLink() {
  const [shown, setShown] = useState(false);
  return (
    <Tap
      role="link"
      onPress={toContent}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={shown ? styles.shown : styles.hidden}
    >
      <Text style={styles.label}>Skip to content</Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 16,
    left: 16,
    zIndex: 1,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.ink,
  },
  label: { ...font(600), fontSize: 14, color: palette.white },
});
