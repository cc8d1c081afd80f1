import { PageViewScores } from '../../domain/entities';

/** Made without reading the reply: the service's answer carries nothing the app uses. */
export class PageViewScoresModel extends PageViewScores {}
