export { isDrawable, isRecord, numberOr, shapeList, shapeRecord, type AnyRecord, type Shape } from './shape';
export { answerSlot, DROPPED, type AnswerSlot } from './latest';
export { mergePage } from './pages';
