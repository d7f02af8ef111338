/*
 * Checks the fallbacks of the project texts with tables of cases. Owner and project names go
 * through `normalizeProjectItem` first, so those cases cover normalising and formatting together,
 * while the member cases call `memberName` directly.
 */
import { normalizeProjectItem } from "../../api/projects";
import { memberName, projectMetaLine, projectName } from "./projectFormat";

describe("project texts", () => {
  test.each<[string, Record<string, unknown>, string]>([
    ["a full name", { name: "Ayşe Yılmaz", username: "ayse" }, "Ayşe Yılmaz"],
    ["an empty full name beside a user name", { name: "", username: "ayse" }, "ayse"],
    ["neither", { name: "", username: "" }, "—"],
  ])("a member with %s reads as such", (_name, member, text) => {
    // The case's fields are spread last so that they override the empty defaults.
    expect(memberName({ id: 11, username: "", name: "", ...member })).toBe(text);
  });

  // The owner with id 0 has a name and still reads as no owner; `ownerText` only tests for a
  // missing owner, so this case relies on the normalising step.
  test.each<[string, unknown, string]>([
    ["no owner", null, "Sahip yok • 3 kişi"],
    ["an owner with id 0", { id: 0, name: "Ayşe Yılmaz" }, "Sahip yok • 3 kişi"],
    ["a named owner", { id: 11, name: "Ayşe Yılmaz" }, "Ayşe Yılmaz • 3 kişi"],
    ["an owner with only a user name", { id: 11, name: "", username: "ayse" }, "ayse • 3 kişi"],
    ["an owner with no name at all", { id: 11, name: "" }, "— • 3 kişi"],
  ])("the row's second line for %s", (_name, owner, line) => {
    expect(projectMetaLine(normalizeProjectItem({ id: 1, owner, members_count: 3 }))).toBe(line);
  });

  test.each([
    ["Örme Hattı", "Örme Hattı"],
    ["", "—"],
  ])("the name %j reads %j", (name, text) => {
    expect(projectName(normalizeProjectItem({ id: 1, name }))).toBe(text);
  });
});
