export { RatePromptEngine } from './engine';
