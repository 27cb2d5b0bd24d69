import React from 'react';

import { ContestModel } from '../data/models/contest_model';
import { GenerateContestRectangle } from '../presentation/views/homeView/generate_contest_rectangle';

/** The card of an empty category: the "No Contest Scheduled." placeholder, dated at the epoch. */
export function emptyContestCard(): React.JSX.Element {
  return React.createElement(GenerateContestRectangle, {
    contest: ContestModel.placeholder(new Date(0), new Date(0)),
  });
}
