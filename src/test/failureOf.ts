import { HttpFailure } from '../models/httpAdapter';

/** The transport failure a request ends with; fails the test when it succeeds or fails otherwise. */
export async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  try {
    await request;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}
