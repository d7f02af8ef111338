// The projects screen's list load and detail loads.
import { useCallback, useState } from "react";

import {
  fetchProjectDetail,
  fetchProjectList,
  type ProjectDetail,
  type ProjectItem,
} from "../../api/projects";
import { projectTotal } from "./projectFormat";
import { useRefresh } from "../useRefresh";

export const LIST_ERROR = "Projeler yüklenemedi.";
export const DETAIL_ERROR = "Proje detayı alınamadı.";

export function useProjectList() {
  const [projects, setProjects] = useState<ProjectItem[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await fetchProjectList();
      const results = Array.isArray(list?.results) ? list.results : [];
      setProjects(results);
      setTotal(projectTotal({ results, pagination: list?.pagination }));
      setError(null);
    } catch (failure) {
      console.warn("Projeler yüklenemedi", failure);
      setError(LIST_ERROR);
    } finally {
      setLoading(false);
    }
  }, []);

  const { refreshing, refresh } = useRefresh(load);

  return { projects, total, loading, error, refreshing, load, refresh };
}

/**
 * The detail sheet: a detail held from an earlier opening stays under the spinner until
 * the new one arrives; a failed load drops it. Overlapping loads are not cancelled: the
 * one that ends last sets the detail, the first to end clears the loading flag.
 */
export function useProjectDetail() {
  const [detail, setDetail] = useState<ProjectDetail | null>(null);
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const open = useCallback(async (project: ProjectItem) => {
    setVisible(true);
    setLoading(true);
    setError(null);
    try {
      setDetail(await fetchProjectDetail(project.id));
    } catch (failure) {
      console.warn("Proje detayı alınamadı", failure);
      setError(DETAIL_ERROR);
      setDetail(null);
    } finally {
      setLoading(false);
    }
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    setError(null);
  }, []);

  return { detail, visible, loading, error, open, close };
}
