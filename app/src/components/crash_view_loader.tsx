// The bundle holds the crash view: it is there the moment a screen fails.
export { CrashView } from './crash_view';
