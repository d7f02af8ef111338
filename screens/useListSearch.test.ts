/*
 * Drives prepareSearchLines by hand to check how it shares its work between idle turns. A fake
 * clock replaces performance.now, and a fake scheduler queues each step until runNext gives it a
 * turn with a fixed budget. Building a line moves that clock, so the code under test runs out of
 * time exactly as the test decides. The index also records each build, which shows lines built
 * twice or not at all.
 */
import { createListIndex, filterFrom } from "./listIndex";
import { IDLE_LINES_MARK, prepareSearchLines, type IdleSchedule } from "./useListSearch";

describe("prepareSearchLines", () => {
  // A scheduler that runs nothing until told to; each idle turn has `budget` ms, on a clock
  // that a built line moves on by 1 ms.
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    jest.spyOn(performance, "now").mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  function manualSchedule(budget: number) {
    const tasks: ((timeLeft: () => number) => void)[] = [];
    const schedule: IdleSchedule = (task) => {
      tasks.push(task);
      return () => {
        // A step that has already run is no longer queued, and splice(-1, 1) would then take out
        // the last task instead.
        const at = tasks.indexOf(task);
        if (at >= 0) tasks.splice(at, 1);
      };
    };
    const runNext = () => {
      // The end is fixed before the task runs, so the time left shrinks as built lines move the
      // clock.
      const end = clock + budget;
      tasks.shift()?.(() => end - clock);
    };
    return { tasks, schedule, runNext };
  }

  function countedIndex(size: number) {
    const built: number[] = [];
    const index = createListIndex(
      Array.from({ length: size }, (_, id) => id),
      (record: number) => {
        built.push(record);
        // At this cost a chunk of 64 lines takes 0.64 ms: a 5 ms turn is still open after 7 chunks
        // (4.48 ms) and ends after 8, at 512 lines.
        clock += 0.01;
        return `kayit ${record}`;
      },
      1,
    );
    return { index, built };
  }

  function idleMarks() {
    return performance.getEntriesByName(IDLE_LINES_MARK) as PerformanceMark[];
  }

  test("builds every line in idle turns of a bounded length, none twice, and marks the end", () => {
    performance.clearMarks(IDLE_LINES_MARK);
    const { tasks, schedule, runNext } = manualSchedule(5);
    const { index, built } = countedIndex(2500);
    prepareSearchLines(index, schedule);
    expect(built).toHaveLength(0);
    runNext();
    // 5 ms at 0.01 ms a line, in chunks of 64.
    expect(built.length).toBeGreaterThanOrEqual(500);
    expect(built.length).toBeLessThan(600);
    expect(index.lines[499]).toBe("kayit 499");
    while (tasks.length > 0) runNext();
    expect(built).toHaveLength(2500);
    expect(new Set(built).size).toBe(2500);
    const marks = idleMarks();
    expect(marks).toHaveLength(1);
    const characters = index.lines.reduce((sum, line) => sum + line.length, 0);
    expect(marks[0]?.detail).toEqual({
      lines: 2500,
      characters,
      characterRows: new Set(index.lines.join("")).size,
    });
  });

  test("a search before the end builds the rest itself; idle time then notes the characters and marks nothing", () => {
    // The performance timeline outlives a test, so a mark left by an earlier one would be counted
    // here.
    performance.clearMarks(IDLE_LINES_MARK);
    const { tasks, schedule, runNext } = manualSchedule(5);
    const { index, built } = countedIndex(2500);
    prepareSearchLines(index, schedule);
    runNext();
    // The search text has a dotless ı while the lines have a plain i, so the match also relies on
    // the two being treated alike.
    expect(filterFrom(null, index, "kayıt 2400").rows).toEqual([2400]);
    expect(built).toHaveLength(2500);
    while (tasks.length > 0) runNext();
    expect(built).toHaveLength(2500);
    expect(index.characterRows).not.toBeNull();
    expect(idleMarks()).toHaveLength(0);
  });

  test("an idle turn with no time left still builds a chunk, so that the lines get built", () => {
    // With 0 ms left the step still allows itself 1 ms, and it looks at the clock only after a
    // chunk.
    const { schedule, runNext } = manualSchedule(0);
    const { index, built } = countedIndex(200);
    prepareSearchLines(index, schedule);
    runNext();
    expect(built.length).toBeGreaterThanOrEqual(64);
  });

  test("stops when cancelled", () => {
    const { tasks, schedule, runNext } = manualSchedule(5);
    const { index, built } = countedIndex(2500);
    const cancel = prepareSearchLines(index, schedule);
    runNext();
    const before = built.length;
    cancel();
    // The first turn queued a follow-up step, so the cancel has to reach that one and not the step
    // first scheduled.
    expect(tasks).toHaveLength(0);
    expect(built).toHaveLength(before);
  });

  test("a list prepared already schedules nothing", () => {
    const { tasks, schedule, runNext } = manualSchedule(5);
    const { index } = countedIndex(300);
    prepareSearchLines(index, schedule);
    while (tasks.length > 0) runNext();
    prepareSearchLines(index, schedule);
    expect(tasks).toHaveLength(0);
  });
});
