import { searchEntry } from "./listIndex";
import { prepareSearchLines } from "./useListSearch";

describe("prepareSearchLines", () => {
  // A scheduler that runs nothing until told to.
  function manualSchedule() {
    const tasks: (() => void)[] = [];
    const schedule = (task: () => void) => {
      tasks.push(task);
      return () => {
        const at = tasks.indexOf(task);
        if (at >= 0) tasks.splice(at, 1);
      };
    };
    return { tasks, schedule };
  }

  function countedIndex(size: number) {
    const built: number[] = [];
    const index = Array.from({ length: size }, (_, id) =>
      searchEntry(id, 1, (record: number) => {
        built.push(record);
        return `kayıt ${record}`;
      }),
    );
    return { index, built };
  }

  test("builds every line, a slice per idle turn, and none twice", () => {
    const { tasks, schedule } = manualSchedule();
    const { index, built } = countedIndex(2500);
    prepareSearchLines(index, schedule);
    expect(built).toHaveLength(0);
    tasks.shift()?.();
    expect(built).toHaveLength(1000);
    // A search in between reads a line that is not built yet: it is built there, once.
    expect(index[2400]?.haystack).toBe("kayıt 2400");
    while (tasks.length > 0) tasks.shift()?.();
    expect(built).toHaveLength(2500);
    expect(new Set(built).size).toBe(2500);
  });

  test("stops when cancelled", () => {
    const { tasks, schedule } = manualSchedule();
    const { index, built } = countedIndex(2500);
    const cancel = prepareSearchLines(index, schedule);
    tasks.shift()?.();
    cancel();
    expect(tasks).toHaveLength(0);
    expect(built).toHaveLength(1000);
  });

  test("an empty list schedules one turn and ends", () => {
    const { tasks, schedule } = manualSchedule();
    prepareSearchLines([], schedule);
    tasks.shift()?.();
    expect(tasks).toHaveLength(0);
  });
});
