import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';

/** A JSON body value: texts, lists of texts or maps of texts (and profiles as the server sends them). */
export type JsonBody = { [key: string]: unknown };

/** The only way to the backend. Both calls answer with the body text or a Failure, never throw. */
export interface RemoteDataSource {
  getRequest(
    endpoint: string,
    params?: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string>>;
  postRequest(endpoint: string, params: JsonBody): Promise<Either<Failure, string>>;
}

export const RemoteDataSource = new Token<RemoteDataSource>('RemoteDataSource');

export const Endpoints = {
  getContests: '/api/getContests',
  getDashboardData: '/api/getDashboardData',
  getArticles: '/api/getArticles',
  loginUser: '/api/loginUser',
  onboardUser: '/api/onboardUser',
  updateDisplayName: '/api/updateDisplayName',
  updateSelectedWebsite: '/api/updateSelectedWebsite',
  updateUsernames: '/api/updateUsernames',
  deleteUser: '/api/deleteUser',
} as const;
