// The texts of the projects screen, worked out from normalised projects.
import { type ProjectItem, type ProjectList } from "../../api/projects";

/** The rows shown at most. */
export const PROJECT_ROW_LIMIT = 10;

/** The pagination's `count` when it is there and is neither 0 nor empty, else the results. */
export function projectTotal(list: ProjectList): number {
  const count = list.pagination?.count;
  if (count !== undefined && count !== null && count !== 0 && count !== "") {
    const value = Number(count);
    if (Number.isFinite(value)) return value;
  }
  return list.results.length;
}

/** The owner's name, or "Sahip yok" when there is no owner or its name is empty. */
export function ownerText(project: ProjectItem): string {
  const name = project.owner?.name ?? "";
  return name === "" ? "Sahip yok" : name;
}

/** The row's second line: owner, " • ", the member count and " kişi". */
export function projectMetaLine(project: ProjectItem): string {
  return `${ownerText(project)} • ${project.members_count} kişi`;
}

/** A date as shown after "Başlangıç: " and "Bitiş: ". */
export function dateText(date: string | null): string {
  return date === null ? "—" : date;
}
