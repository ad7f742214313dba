/*
 * Loads the member's games and shows them as rows in the order received, each with a badge for the
 * state of its score. The badge is worked out by the result rules from the game and the member's
 * id, and the row only draws it. Opening a row waits for the game's page to close and then raises
 * a counter, which makes the list load again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { prettyDate } from '@/core/format';
import { useMounted } from '@/core/hooks';
import type { OpenMatch } from '@/core/models';
import { push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { useSession, useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody, EmptyNote, ScreenHeader, Tag, useFuture } from '@/widgets/common';
import { sportName, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { loadMyMatches } from './game_loads';
import { type Badge, badgeOf } from './result_rules';

/** "/results": every game the member takes part in, each with where its score stands. */
export function MyMatchesScreen() {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const [loads, setLoads] = useState(0);
  // The counter is the load's only dependency: a retry and a return from a game's page both raise
  // it to read the list again.
  const _future = useFuture(() => loadMyMatches(read.api), [loads]);
  const _reload = () => setLoads((n) => n + 1);
  const myId = session.user?.id ?? '';

  /** The game's page may change its score; the list is read again once it closes. */
  const _open = async (m: OpenMatch) => {
    // The id is encoded into the path, so one holding a slash stays a single segment: 'g/3' opens
    // /match/g%2F3.
    await push(appPath('/match/:id', m.id));
    // Skips the read if this screen was left while the game's page was open.
    if (mounted.current) _reload();
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="Match results" />
      <AsyncBody future={_future} onRetry={_reload}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.list}>
            {list.length === 0 ? (
              <EmptyNote message="Join or open a match to see your results here." />
            ) : (
              list.map((m) => <Row key={m.id} match={m} badge={badgeOf(m, myId)} onTap={() => void _open(m)} />)
            )}
          </ScrollView>
        )}
      </AsyncBody>
    </View>
  );
}

function Row({ match: m, badge, onTap }: { match: OpenMatch; badge: Badge; onTap: () => void }) {
  const title = `${sportName(m.sport)} · ${m.courtName}`;
  const when = `${prettyDate(m.date)} · ${m.timeLabel}`;
  return (
    <View style={styles.rowClip}>
      <Tap onPress={onTap} style={styles.row} accessibilityRole="button">
        <View style={styles.texts}>
          <Text numberOfLines={1} style={ts(16, { w: 600 })}>
            {title}
          </Text>
          <Text style={[ts(12.5, { color: palette.muted }), styles.when]}>{when}</Text>
        </View>
        <ResultBadge badge={badge} />
      </Tap>
    </View>
  );
}

/** Where the game's score stands for the member. */
function ResultBadge({ badge }: { badge: Badge }) {
  // A final score has no tag: it shows the outcome above the score, or the score alone when the
  // outcome is undefined. Returning here also narrows the badge, so the switch below can read its
  // text.
  if (badge.kind === 'final') {
    return (
      <View style={styles.final}>
        {badge.outcome !== undefined && (
          <Text style={ts(15, { w: 600, color: badge.outcome === 'Won' ? palette.ink : palette.muted })}>
            {badge.outcome}
          </Text>
        )}
        <Text style={ts(12.5, { color: palette.muted })}>{badge.score}</Text>
      </View>
    );
  }
  // There is no default case, so a text added to Badge needs its own case here to get a tag.
  // "Confirm score" stands out by its dark fill and its dot.
  switch (badge.text) {
    case 'Upcoming':
    case 'Disputed':
    case 'Pending':
      return <Tag text={badge.text} fill={palette.track} color={palette.ink} />;
    case 'Add score':
      return <Tag text={badge.text} fill={palette.white} color={palette.ink} />;
    case 'Confirm score':
      return <Tag text={badge.text} fill={palette.ink} color={palette.white} dot={palette.clay} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { paddingVertical: 12, paddingHorizontal: 16, gap: 10 },
  rowClip: { borderRadius: 16, overflow: 'hidden', backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 64 },
  texts: { flex: 1, marginRight: 12 },
  when: { marginTop: 3 },
  final: { alignItems: 'flex-end' },
});
