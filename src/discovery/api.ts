// The discovery area's server calls: the map's lists and provider search, the
// provider page (details, gallery, services, arounds, reviews), favourites and offers.
import { request } from '../data/call';
import { AppStrings } from '../data/app-strings';
import { CommonResponse } from '../data/records/common-response';
import {
  AroundResponse,
  FavoriteListResponse,
  ImageRepsponce,
  ProvidersListResponse,
  ResOffer,
  ReviewResponse,
} from '../data/records/providers';
import { ServicesListResponse } from '../data/records/services';
import { keepingMessage } from '../data/reply-message';

/**
 * GET /providers with the map's search query, keys in the order the search
 * built them. `onReply` runs when the reply is in, before it is read.
 */
export function providerSearch(query: Record<string, string>, onReply?: () => void): Promise<ProvidersListResponse> {
  return request(async (api) => {
    const json = await api.getCall(AppStrings.providers, query);
    onReply?.();
    return json;
  }, ProvidersListResponse.fromJson, { needs: 'list' });
}

/** GET /users/gallery/{id}: the provider's pictures. */
export function providerGallery(providerId: number): Promise<ImageRepsponce> {
  return request((api) => api.getCall(AppStrings.imageGet(providerId)), ImageRepsponce.fromJson, { needs: 'list' });
}

/** GET /users/services with "page" then "user_id": one page of a provider's services. */
export function providerServicesPage(providerId: number, page: string): Promise<ServicesListResponse> {
  return request((api) => api.getCall(AppStrings.userServicesList, { page, user_id: String(providerId) }), ServicesListResponse.fromJson, { needs: 'list' });
}

/** GET /users/arounds with "page" then "user_id": one page of what the provider has around it. */
export function aroundsPage(providerId: number, page: string): Promise<AroundResponse> {
  return request((api) => api.getCall(AppStrings.useraroundList, { page, user_id: String(providerId) }), AroundResponse.fromJson, { needs: 'list' });
}

/** GET /review with "page", "user_id" and "filter" (the sort order): one page of a provider's reviews. */
export function reviewsPage(providerId: number, page: string, filter: string): Promise<ReviewResponse> {
  return request(
    (api) => api.getCall(AppStrings.reviewList, { page, user_id: String(providerId), filter }),
    ReviewResponse.fromJson,
    { needs: 'list' },
  );
}

/** GET /users/favorites with "page": one page of the customer's favourite providers. */
export function favoritesPage(page: string): Promise<FavoriteListResponse> {
  return request((api) => api.getCall(AppStrings.favoriteList, { page }), FavoriteListResponse.fromJson, { needs: 'list' });
}

/**
 * POST /users/favorites/{id}/toggle with no fields: flips the provider's
 * favourite mark. An unreadable reply throws an `UnreadableReply`.
 */
export function favoritesToggle(id: number): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.favoritestoggle(id), {}), keepingMessage(CommonResponse.fromJson));
}

/** GET /providers/offers with the offers' query ("page", then the point when known): one page of offers. */
export function offersPage(query: Record<string, string>): Promise<ResOffer> {
  return request((api) => api.getCall(AppStrings.providersOffers, query), ResOffer.fromJson, { needs: 'list' });
}
