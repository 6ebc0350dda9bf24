import { fetchEarly } from '../platform/earlyImage';

export const LOGO = require('./logo.png');

// The logo is the first thing a run paints: on web its file is asked for as
// the app's code starts to run (the entry imports this module first), so the
// first commit finds it in memory and its frame shows it.
fetchEarly(LOGO);
