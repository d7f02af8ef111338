// The products of the inventory screen with their loading flag and error: the load and
// the refresh. A load never fails towards its caller.
import { useCallback, useState } from "react";

import { fetchProducts } from "../../api/products";
import { resolveErrorMessage } from "../editorValues";
import { productRecords, type ProductRecord } from "./productFormat";
import { useRefresh } from "../useRefresh";

export const LOAD_FALLBACK = "Ürün listesi alınamadı.";

export interface ProductList {
  products: ProductRecord[];
  loading: boolean;
  error: string | null;
  refreshing: boolean;
  load: () => Promise<void>;
  refresh: () => Promise<void>;
}

export function useProductList(): ProductList {
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // An answer of another shape (a login page reached through a redirect) is no list.
      setProducts(productRecords(await fetchProducts()));
      setError(null);
    } catch (caught) {
      console.warn("Ürünler alınamadı", caught);
      setError(resolveErrorMessage(caught, LOAD_FALLBACK));
    } finally {
      setLoading(false);
    }
  }, []);

  const { refreshing, refresh } = useRefresh(load);

  return { products, loading, error, refreshing, load, refresh };
}
