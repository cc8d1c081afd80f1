export { left, right, fold, mapRight, type Either, type Left, type Right } from './either';
export { Failure, ServerFailure, InvalidInputFailure, RecommendTrackingFailure, CodeLoadFailure, UseCase, NoParams, noParams, type Result } from './failures';
