export { RatePromptEngine, type RatePromptEngineOptions } from './engine';
