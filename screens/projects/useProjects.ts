// The projects screen's list load and detail loads. For each, the newest load wins: an
// answer to a load started earlier is dropped when a later one was started.
import { useCallback, useRef, useState } from "react";

import {
  fetchProjectDetail,
  fetchProjectList,
  type ProjectDetail,
  type ProjectItem,
} from "../../api/projects";
import { useLoad } from "../useLoad";
import { projectTotal } from "./projectFormat";

export const LIST_ERROR = "Projeler yüklenemedi.";
export const DETAIL_ERROR = "Proje detayı alınamadı.";

interface ProjectsData {
  projects: ProjectItem[];
  total: number;
}

async function loadProjects(): Promise<ProjectsData> {
  const list = await fetchProjectList();
  const results = Array.isArray(list?.results) ? list.results : [];
  return { projects: results, total: projectTotal({ results, pagination: list?.pagination }) };
}

/** The list and its total; a failed load keeps both. */
export function useProjectList() {
  const list = useLoad(loadProjects, {
    initial: { projects: [], total: 0 },
    fallback: LIST_ERROR,
    wording: "fallback",
    warning: "Projeler yüklenemedi",
  });
  return { ...list, projects: list.data.projects, total: list.data.total };
}

/**
 * The detail sheet: a detail held from an earlier opening stays under the spinner until
 * the new one arrives; a failed load drops it. When two openings overlap, the detail of
 * the last one opened is shown.
 */
export function useProjectDetail() {
  const [visible, setVisible] = useState(false);
  const opened = useRef<ProjectItem["id"]>(0);
  const detail = useLoad<ProjectDetail | null>(() => fetchProjectDetail(opened.current), {
    initial: null,
    fallback: DETAIL_ERROR,
    wording: "fallback",
    warning: "Proje detayı alınamadı",
    onFailure: "empty",
    loadOnShow: false,
  });
  const { load, setError } = detail;

  const open = useCallback(
    async (project: ProjectItem) => {
      opened.current = project.id;
      setVisible(true);
      setError(null);
      await load();
    },
    [load, setError],
  );

  const close = useCallback(() => {
    setVisible(false);
    setError(null);
  }, [setError]);

  return {
    detail: detail.data,
    visible,
    loading: detail.loading,
    error: detail.error,
    loginRequired: detail.loginRequired,
    open,
    close,
  };
}
