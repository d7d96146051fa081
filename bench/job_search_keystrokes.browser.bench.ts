import { runJobSearchKeystrokes } from './job_search_page';

// The job search screen over 2,000 users, 1,000 units, 25,000 stored locations and 5,000 stored cost centres:
// 30 keystrokes into its field, each timed from the keystroke to the frame that shows the screen's final rows
// for the text (the local database's answer included), against a bare page that filters the same names in
// memory, reads the locations and cost centres through one raw query each of the same index and paints the
// same rows, measured in the same run, turn about.
// Target: the screen's median within 2x the bare page's.

export default runJobSearchKeystrokes;
