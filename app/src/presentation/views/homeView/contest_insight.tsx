import React, { createContext, useContext, useMemo } from 'react';

import type { ContestModel } from '@/data/models/contest_model';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { scheduleContestsOf } from './followed_websites';
import { findClashes } from '@/domain/contest_facts/clashes';
import { ratedTag, type RatedTag, type UserRatings } from '@/domain/contest_facts/rated_for_you';

/** What a card adds to a contest's own fields: its rating tag for this user and its clashes. */
export interface ContestInsight {
  readonly tag: RatedTag;
  readonly clashes: readonly ContestModel[];
}

export interface InsightSources {
  readonly ratings: UserRatings;
  readonly clashes: ReadonlyMap<string, readonly ContestModel[]>;
}

const InsightContext = createContext<InsightSources>({ ratings: new Map(), clashes: new Map() });

const NO_CLASHES: readonly ContestModel[] = [];

/** Gives the cards below it the user's ratings and the clashes of the whole followed schedule. */
export function ContestInsightProvider({
  entity,
  ratings,
  children,
}: {
  entity: ContestEntity | undefined;
  ratings: UserRatings;
  children: React.ReactNode;
}): React.JSX.Element {
  const value = useMemo(() => insightSourcesOf(entity, ratings), [entity, ratings]);
  return <InsightContext.Provider value={value}>{children}</InsightContext.Provider>;
}

/**
 * What every insight is computed from: the user's ratings and the clashes within the whole
 * schedule, the same for a card and for a contest opened by its address.
 */
export function insightSourcesOf(
  entity: ContestEntity | undefined,
  ratings: UserRatings,
): InsightSources {
  let clashes: InsightSources['clashes'] | undefined;
  return {
    ratings,
    // Worked out on first use: the glance page, on show first, has no card that needs them.
    get clashes() {
      return (clashes ??= findClashes(scheduleContestsOf(entity)));
    },
  };
}

export function insightOf(contest: ContestModel, sources: InsightSources): ContestInsight {
  return {
    tag: ratedTag(contest.facts, contest.websiteId, sources.ratings),
    clashes: sources.clashes.get(contest.contestId) ?? NO_CLASHES,
  };
}

/** What the cards below learn from: a list reads it once to know its cards' heights. */
export function useInsightSources(): InsightSources {
  return useContext(InsightContext);
}

export function useContestInsight(contest: ContestModel): ContestInsight {
  return insightOf(contest, useContext(InsightContext));
}
