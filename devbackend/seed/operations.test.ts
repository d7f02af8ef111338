// The tasks of a seeded back end: the handwritten demo tasks alone for small seed sizes
// (the end-to-end tests count on them), filled up to the seed size for the benchmark's.
import { type DevBackend } from "../server";
import { loginAs, startBackend } from "../testing";
import { GENERATED_TASKS_FROM, PROJECTS, TASKS, TEAM, seedTasks } from "./operations";

describe("seedTasks", () => {
  // The last case, 99, is the largest size that still adds nothing, so it pins the threshold.
  test.each([0, 40, GENERATED_TASKS_FROM - 1])("a seed size of %i gives the demo tasks", (size) => {
    expect(seedTasks(size)).toEqual(TASKS);
  });

  test("a large size: that many tasks, the demo ones first, of every kind, the same every time", () => {
    const tasks = seedTasks(10_000);
    expect(tasks).toHaveLength(10_000);
    expect(tasks.slice(0, TASKS.length)).toEqual(TASKS);
    // A Set drops duplicates, so its size proves that no id occurs twice.
    expect(new Set(tasks.map((task) => task.id)).size).toBe(10_000);
    // "review" comes from a handwritten task alone; the generated ones supply only the other four.
    expect(new Set(tasks.map((task) => task.status))).toEqual(
      new Set(["todo", "in_progress", "done", "blocked", "review"]),
    );
    const projects = new Set(PROJECTS.map((project) => project.id));
    const people = new Set(TEAM.map((person) => person.id));
    for (const task of tasks) {
      expect(task.project === null || projects.has(task.project)).toBe(true);
      expect(task.assignee === null || people.has(task.assignee)).toBe(true);
      expect(task.title).not.toBe("");
    }
    // The id condition matters: the last handwritten task has neither project nor assignee and
    // would satisfy both checks by itself.
    expect(tasks.some((task) => task.project === null && task.id > TASKS.length)).toBe(true);
    expect(tasks.some((task) => task.assignee === null && task.id > TASKS.length)).toBe(true);
    // Compares with a second, separate call, so any randomness in the generator would show.
    expect(seedTasks(10_000)).toEqual(tasks);
  });
});

// One server serves the whole block; it is closed afterwards so that it does not outlive the
// tests.
describe("a back end seeded with 2,000", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startBackend({ seedSize: 2_000 });
  });
  afterAll(() => backend.close());

  test("answers 2,000 tasks", async () => {
    const staff = await loginAs(backend.url, "staff");
    const answer = await staff.fetch(`${backend.url}/api/v1/tasks/`);
    const body = (await answer.json()) as { data: { results: unknown[]; pagination: unknown } };
    // All tasks come in a single answer, with no further page to fetch.
    expect(body.data.results).toHaveLength(2_000);
    expect(body.data.pagination).toMatchObject({ count: 2_000 });
  });
});
