/*
 * Draws one ranked list of users from a stream, split between a podium and plain rows, and offers
 * three wrappers that each bind it to one of the data collector's leader streams. The order of the
 * list is the ranking: nothing is sorted here. The podium and the row list read the same stream,
 * so they change together.
 */
import { AppLocalizations } from '#/app_localization';
import type { UserClass } from '#/classes/user_class';
import { StreamList } from '#/components/page_kit/stream_list';
import styles from '#/components/social/people.module.css';
import { UserRow } from '#/components/social/user_row';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useDataCollector, useStream } from '#/services/use_stream';
import { TopProfilesPlaceholder } from './top_profiles_placeholder';

export interface LeaderboardViewProps {
  readonly testId: string;
  readonly stream: BehaviorStream<UserClass[] | null>;
  readonly retry: () => void;
  readonly toProfile: (user: UserClass) => void;
}

/** One leaderboard: the first three on the podium, the others as rows ranked from 4. */
export function LeaderboardView({ testId, stream, retry, toProfile }: LeaderboardViewProps) {
  // A stream that holds null is treated as an empty list here, which gives the empty layout and no
  // podium.
  const list = useStream(stream) ?? [];
  const [first, second, third] = list;
  // Gives nothing for a missing user, so a board of two draws two places and leaves out the third.
  const place = (user: UserClass | undefined, rank: 1 | 2 | 3, className: string | undefined) =>
    user && (
      <div className={className}>
        <TopProfilesPlaceholder
          isFirst={rank === 1}
          isSecond={rank === 2}
          isThird={rank === 3}
          user={user}
          toProfile={toProfile}
        />
      </div>
    );
  // The rows skip the three podium users, so a row's index is three behind its position: with five
  // users the rows have indexes 0 and 1 and show ranks 4 and 5. Rows are keyed by index, so a row
  // stands for a rank and not for a certain user.
  return (
    <div className={list.length > 0 ? styles.board : styles.boardEmpty} data-testid={testId}>
      {first && (
        <div className={styles.podium} data-testid="podium">
          {place(first, 1, styles.first)}
          {place(second, 2, styles.second)}
          {place(third, 3, styles.third)}
        </div>
      )}
      <StreamList
        testId={`${testId}-rows`}
        stream={stream}
        // Rows from 4 on: a board of one to three has none, and is not an empty board.
        emptyText={list.length === 0 ? AppLocalizations.of().translate('no_data').toUpperCase() : null}
        emptyBox
        arrange={(users) => users.slice(3)}
        keyOf={(_user, index) => index}
        retry={retry}
        renderItem={(user, index) => <UserRow user={user} press={toProfile} rank={index + 4} />}
      />
      {first && <div className={styles.boardEnd} />}
    </div>
  );
}

/**
 * What a caller of the wrappers still supplies: the retry and the way to a profile. The test id
 * and the stream are fixed by each wrapper.
 */
type BoardProps = Omit<LeaderboardViewProps, 'testId' | 'stream'>;

export function LeaderboardHuntersView(props: BoardProps) {
  const dc = useDataCollector();
  return <LeaderboardView testId="board-hunters" stream={dc.obsLeadersHunters} {...props} />;
}

export function LeaderboardObserversView(props: BoardProps) {
  const dc = useDataCollector();
  return <LeaderboardView testId="board-observers" stream={dc.obsLeadersObservers} {...props} />;
}

export function LeaderboardPhotographersView(props: BoardProps) {
  const dc = useDataCollector();
  return <LeaderboardView testId="board-photographers" stream={dc.obsLeadersPhotographs} {...props} />;
}
