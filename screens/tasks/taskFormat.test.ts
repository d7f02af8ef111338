/*
 * Checks how task data becomes row texts, badge tints, board counts and the rows shown. Nothing is
 * rendered: a search case builds an index, filters it by the text and passes the tasks left to the
 * row limit, while a filter case starts from the whole list.
 */
import { groupTasks, type TaskItem } from "../../api/tasks";
import { lightTheme, withAlpha } from "../../ui/theme";
import { filterIndexed } from "../listIndex";
import {
  boardCounts,
  indexTasks,
  rowStatusLabel,
  statusTint,
  taskTitle,
  visibleTasks,
} from "./taskFormat";

describe("task texts", () => {
  test.each<[unknown, string, string]>([
    ["todo", "Yapılacak", withAlpha(lightTheme.accentMuted, 0.12)],
    ["in_progress", "Devam", withAlpha(lightTheme.accent, 0.18)],
    ["done", "Tamamlandı", withAlpha(lightTheme.success, 0.16)],
    ["blocked", "Engelli", withAlpha(lightTheme.danger, 0.16)],
    ["review", "Bilinmiyor", withAlpha(lightTheme.accentMuted, 0.12)],
    ["DONE", "Bilinmiyor", withAlpha(lightTheme.accentMuted, 0.12)],
    [undefined, "Bilinmiyor", withAlpha(lightTheme.accentMuted, 0.12)],
  ])("status %j reads %j on its tint", (status, label, tint) => {
    expect(rowStatusLabel(status)).toBe(label);
    expect(statusTint(lightTheme, status)).toBe(tint);
  });

  test("an unknown status still counts under Yapılacak", () => {
    const counts = boardCounts(groupTasks([{ id: 1, status: "review" }, { id: 2 }]));
    expect(counts).toEqual({ todo: 2, in_progress: 0, done: 0, blocked: 0 });
  });

  test.each<[unknown, string]>([
    ["Kargo", "Kargo"],
    ["", "—"],
    [null, "—"],
    [undefined, "—"],
  ])("the title %j reads %j", (title, text) => {
    expect(taskTitle({ id: 1, title } as TaskItem)).toBe(text);
  });
});

describe("rows shown", () => {
  const tasks: TaskItem[] = [
    { id: 1, title: "İplik siparişi", status: "todo", project: { id: 4, name: "Örme" } },
    { id: 2, title: "Numune", status: "blocked", assignee: { id: 3, username: "mkaya" } },
    ...Array.from({ length: 12 }, (_, i) => ({ id: i + 3, title: `Görev ${i}`, status: "todo" })),
  ];
  const search = (text: string) => filterIndexed(indexTasks(tasks), text);

  // The first case matches across two fields because the search line joins them with a space;
  // blank text narrows nothing.
  test.each<[string, string, TaskItem["id"][]]>([
    ["a title that runs into the project name", "siparişi örme", [1]],
    ["a user name, in capitals", "MKAYA", [2]],
    ["spaces only", "   ", tasks.slice(0, 10).map((task) => task.id)],
  ])("a search for %s", (_name, text, ids) => {
    expect(visibleTasks(search(text), "all").map((task) => task.id)).toEqual(ids);
  });

  test("the filter keeps the exact status, ten at most", () => {
    expect(visibleTasks(tasks, "blocked").map((task) => task.id)).toEqual([2]);
    expect(visibleTasks(tasks, "todo")).toHaveLength(10);
  });
});
