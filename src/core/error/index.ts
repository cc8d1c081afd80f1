export { left, right, fold, mapRight, type Either, type Left, type Right } from './either';
export { Failure, ServerFailure, InvalidInputFailure, RecommendTrackingFailure, UseCase, NoParams, noParams, type Result } from './failures';
