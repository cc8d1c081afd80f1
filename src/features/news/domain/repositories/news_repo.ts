/*
 * Declares how use cases obtain news flashes without depending on the network.
 */
import type { Result } from '../../../../core/error';
import type { NewsFlash } from '../entities/news_flash';

export interface NewsRepo {
  getNewsFlash(): Promise<Result<NewsFlash[]>>;
}
