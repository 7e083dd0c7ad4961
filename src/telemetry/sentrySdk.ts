// The few SDK entry points the app uses. Loading this module instead of the SDK's namespace
// lets the bundler drop everything else the SDK exports (replay, feedback, tracing, …).
export { captureException, init, setTags, setUser } from '@sentry/browser';
