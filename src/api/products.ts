import { ApiClient, call, pathId, segment, oneShot } from './client';
import type { Affiliation, Campaign, Product, ProductPage } from './types';

export type StoreProductAnswer = { product?: Product; affiliated?: Affiliation | null };

export function getAllProducts() {
  return call<Product[]>(() => ApiClient.get('/products/products'), 'body.products');
}

export function getMyProducts(page: number) {
  return call<ProductPage>(() => ApiClient.get(`/products/products?page=${segment(page)}`));
}

export function getPromotedProducts(page: number) {
  return call<ProductPage>(() =>
    ApiClient.get(`/products/promoted-products?page=${segment(page)}`),
  );
}

export function getOneProduct(productId: number | string) {
  return call<Product>(() => ApiClient.get(`/products/products/${pathId(productId)}`));
}

export function getOnePromotedProduct(productId: number | string) {
  return call<StoreProductAnswer>(() =>
    ApiClient.get(`/products/store-products/${pathId(productId)}`),
  );
}

/** The same request as getOnePromotedProduct, under the name the links screen uses. */
export const getAffiliateds = getOnePromotedProduct;

export function getStoreCampaign(productId: number | string) {
  return call<Campaign[]>(
    () => ApiClient.get(`/products/campaigns?product_id=${segment(productId)}`),
    'body.campaigns',
  );
}

export function sendAffiliateInvite(productId: number | string) {
  return call(() => ApiClient.post('/products/affiliateds', { product_id: productId }, oneShot()));
}

export function listStoreProducts(productType: string, page: number) {
  return call<ProductPage>(() =>
    ApiClient.get(
      `/products/store-products?product_type=${segment(productType)}&order_by=quenz_desc&page=${segment(page)}`,
    ),
  );
}

export function complaint(record: Record<string, unknown>) {
  return call(() => ApiClient.post('/products/complaints', record, oneShot()));
}
