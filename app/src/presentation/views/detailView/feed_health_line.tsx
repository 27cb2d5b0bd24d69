import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useService } from '@/core/di/use_service';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { FeedHealthModel } from '@/data/models/feed_health_model';
import { FeedHealthUsecaseToken } from '@/domain/usecases/feed_health_usecase';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "14:05" on the same local day, "Mar 9, 14:05" before it. */
function localTimeText(instant: Date, now: Date): string {
  const time = `${two(instant.getHours())}:${two(instant.getMinutes())}`;
  return instant.toDateString() === now.toDateString()
    ? time
    : `${MONTHS[instant.getMonth()]} ${instant.getDate()}, ${time}`;
}

/** What the glance detail says of its website's schedule; nothing when the server says nothing. */
function feedHealthText(health: FeedHealthModel | undefined, now: Date): string | undefined {
  if (health === undefined) return undefined;
  const since = health.lastSuccessAt;
  if (health.isFailing) {
    return since === undefined
      ? 'schedule may be out of date'
      : `schedule may be out of date since ${localTimeText(since, now)}`;
  }
  return since === undefined ? undefined : `Schedule refreshed at ${localTimeText(since, now)}`;
}

/** Contests the site listed that its feed could not read; nothing when all were read. */
function skippedText(health: FeedHealthModel | undefined): string | undefined {
  if (health === undefined || health.feed !== 'live' || health.rowsSkipped <= 0) return undefined;
  const count = health.rowsSkipped;
  return count === 1 ? '1 contest could not be read' : `${count} contests could not be read`;
}

/** The website's feed health, asked once when the screen opens. */
export function FeedHealthLine({ websiteId }: { websiteId: string }): React.JSX.Element | null {
  const feedHealth = useService(FeedHealthUsecaseToken);
  const [health, setHealth] = useState<FeedHealthModel | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    // Without an answer the screen shows the schedule as before, with no word on its age.
    void feedHealth.ofWebsite(websiteId).then((health) => {
      if (mounted) setHealth(health);
    });
    return () => {
      mounted = false;
    };
  }, [feedHealth, websiteId]);
  const text = feedHealthText(health, new Date());
  const skipped = skippedText(health);
  if (text === undefined && skipped === undefined) return null;
  return (
    <>
      {text !== undefined && (
        <Text
          testID="feed-health"
          style={withColor(
            TypographyOrbisk.poppins10Regular,
            health?.isFailing === true ? ColorsOrbisk.cancel : ColorsOrbisk.muted,
          )}
        >
          {text}
        </Text>
      )}
      {skipped !== undefined && (
        <Text
          testID="feed-skipped"
          style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}
        >
          {skipped}
        </Text>
      )}
    </>
  );
}
