// The texts of the projects screen, worked out from normalised projects.
import { type ProjectItem, type ProjectList, type ProjectMember } from "../../api/projects";
import { EMPTY_TEXT } from "../recordText";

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

/** The project's name, or "—" when it has none. */
export function projectName(project: ProjectItem): string {
  return project.name === "" ? EMPTY_TEXT : project.name;
}

/** A person's full name, else the user name, else "—". */
export function memberName(member: ProjectMember): string {
  const name = member.name ?? "";
  if (name !== "") return name;
  const username = member.username ?? "";
  return username !== "" ? username : EMPTY_TEXT;
}

/** The owner's name as a member's, or "Sahip yok" when the project has no owner. */
export function ownerText(project: ProjectItem): string {
  return project.owner ? memberName(project.owner) : "Sahip yok";
}

/** The row's second line: owner, " • ", the member count and " kişi". */
export function projectMetaLine(project: ProjectItem): string {
  return `${ownerText(project)} • ${project.members_count} kişi`;
}

/** A date as shown after "Başlangıç: " and "Bitiş: ". */
export function dateText(date: string | null): string {
  return date === null ? EMPTY_TEXT : date;
}
