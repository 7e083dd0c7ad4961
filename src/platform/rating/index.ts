export { RatePromptEngine, type RateConditions, type RatePromptEngineOptions } from './engine';
