// Every screen but home, fetched in one chunk after the start has settled or when one is first
// opened. One chunk on purpose: the web bundler puts the code that two chunks share into a common
// chunk that the page loads at start, so separate chunks would bring their shared code with it.

export { HistoryScreen } from './history_screen';
export { QuizScreen } from './quiz_screen';
export { ResultScreen } from './result_screen';
export { SettingsScreen } from './settings_screen';
