/** Whether the user was asked about tracking already; only an undecided user is asked. */
export type TrackingStatus = 'undetermined' | 'decided';
