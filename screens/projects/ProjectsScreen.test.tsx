/*
 * Drives the projects screen and its detail sheet through what they draw, with the list and detail
 * requests mocked. Project data is built by the real `normalizeProjectItem`, so the screen gets
 * the shape that function produces. Tests load the list, press a row to open the sheet, and check
 * the total, the rows, the sheet's content and the callbacks. Where answers overlap, `deferred`
 * promises let the older one arrive last, to show that it does not replace the newer.
 */
import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import * as projectsApi from "../../api/projects";
import { RequestV1Error } from "../../api/request";
import { normalizeProjectItem, type ProjectDetail, type ProjectList } from "../../api/projects";
import { lightTheme } from "../../ui/theme";
import { ProjectsScreen } from "./ProjectsScreen";

// The rest of the module stays real, since the builders below call `normalizeProjectItem` from it.
jest.mock("../../api/projects", () => ({
  ...jest.requireActual("../../api/projects"),
  fetchProjectList: jest.fn(),
  fetchProjectDetail: jest.fn(),
}));

const api = jest.mocked(projectsApi);

/**
 * `extra` is spread last, so it replaces a default: `project(1, { owner: null })` keeps the name
 * "Proje 1" but has no owner. No dates are given, which is why the sheet shows a dash for them
 * unless a test adds one.
 */
const project = (id: number, extra: Record<string, unknown> = {}) =>
  normalizeProjectItem({
    id,
    name: `Proje ${id}`,
    owner: { id: 11, name: "Ayşe Yılmaz" },
    members_count: 3,
    stats: { active: 4, total_tasks: 9, done: 5 },
    ...extra,
  });

const detailOf = (id: number, extra: Record<string, unknown> = {}): ProjectDetail => ({
  project: project(id, extra),
  members: [
    { id: 11, username: "ayse", name: "Ayşe Yılmaz" },
    { id: 12, username: "cem", name: "Cem Aydın" },
  ],
});

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but not implementations; the defaults below have to be set again, or a
  // rejection from one test would carry into the next.
  jest.clearAllMocks();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  const many = Array.from({ length: 37 }, (_, i) => project(i + 1));
  api.fetchProjectList.mockResolvedValue({ results: many, pagination: { count: 37 } });
  // Answers for the id asked, so a test can tell from the name in the sheet which row was opened.
  api.fetchProjectDetail.mockImplementation((id) => Promise.resolve(detailOf(Number(id))));
});

afterEach(() => warn.mockRestore());

/**
 * Reads the raw child, so the label has to be drawn as one string; text split into several
 * children would give an array and fail the comparisons.
 */
const total = () => screen.getByTestId("projects-total").props.children as string;

describe("the list", () => {
  // The count wins over the rows (37 beside one row), a list without pagination uses its length
  // (3), and a count of 0 gives way to the length (5).
  test.each<[string, ProjectList, string, number]>([
    [
      "the pagination's count",
      { results: [project(1)], pagination: { count: 37 } },
      "Toplam: 37",
      1,
    ],
    ["a bare list of three", { results: [project(1), project(2), project(3)] }, "Toplam: 3", 3],
    [
      "a count of 0 beside five results",
      { results: [1, 2, 3, 4, 5].map((id) => project(id)), pagination: { count: 0 } },
      "Toplam: 5",
      5,
    ],
  ])("the total from %s", async (_name, list, text, rows) => {
    // Set before the render because the list is requested as the screen opens.
    api.fetchProjectList.mockResolvedValue(list);
    render(<ProjectsScreen theme={lightTheme} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByTestId("project-row")).toHaveLength(rows);
  });

  test("ten rows of 37; an owner without a name reads Sahip yok", async () => {
    // The project without an owner comes first so that it falls within the ten rows drawn; the
    // others start at id 2, which keeps the 37 ids distinct.
    api.fetchProjectList.mockResolvedValue({
      results: [
        project(1, { owner: null }),
        ...Array.from({ length: 36 }, (_, i) => project(i + 2)),
      ],
      pagination: { count: 37 },
    });
    render(<ProjectsScreen theme={lightTheme} />);
    expect(await screen.findByText("Toplam: 37")).toBeTruthy();
    expect(screen.getAllByTestId("project-row")).toHaveLength(10);
    expect(screen.getByText("Sahip yok • 3 kişi")).toBeTruthy();
    // The ten matches are one per drawn row, so the 27 projects past the limit are not drawn at
    // all.
    expect(screen.getAllByText("4 aktif")).toHaveLength(10);
    expect(screen.getAllByText("9 görev")).toHaveLength(10);
  });

  test("a failed reload keeps the rows and the total", async () => {
    render(<ProjectsScreen theme={lightTheme} />);
    expect(await screen.findByText("Toplam: 37")).toBeTruthy();
    api.fetchProjectList.mockRejectedValue(new Error("500"));
    await act(async () => fireEvent.press(screen.getByTestId("projects-refresh")));
    expect(screen.getByText("Projeler yüklenemedi.")).toBeTruthy();
    expect(total()).toBe("Toplam: 37");
    expect(screen.getAllByTestId("project-row")).toHaveLength(10);
  });
  test("the spinner from the first draw, and the newest load's list when an older answers last", async () => {
    const answers = [deferred<ProjectList>(), deferred<ProjectList>()];
    // The first promise goes to the load on opening, the second to the press of refresh made while
    // the first is still open.
    api.fetchProjectList
      .mockReturnValueOnce(answers[0]!.promise)
      .mockReturnValueOnce(answers[1]!.promise);
    render(<ProjectsScreen theme={lightTheme} />);
    expect(screen.getByTestId("projects-loading")).toBeTruthy();
    expect(screen.queryByText("Proje bulunamadı.")).toBeNull();
    fireEvent.press(screen.getByTestId("projects-refresh"));
    await act(async () => answers[1]!.resolve({ results: [project(2)] }));
    // If this older answer were taken, "Proje 2" would vanish and the total would read 2.
    await act(async () => answers[0]!.resolve({ results: [project(1), project(3)] }));
    expect(screen.getByText("Proje 2")).toBeTruthy();
    expect(total()).toBe("Toplam: 1");
    expect(screen.queryByTestId("projects-loading")).toBeNull();
  });

  test("a project without a name reads — in its row and its sheet", async () => {
    api.fetchProjectList.mockResolvedValue({ results: [project(1, { name: "" })] });
    // The sheet takes the name from the detail and not from the row, so both answers need the
    // empty name.
    api.fetchProjectDetail.mockResolvedValue(detailOf(1, { name: "" }));
    render(<ProjectsScreen theme={lightTheme} />);
    const [row] = await screen.findAllByTestId("project-row");
    expect(within(row!).getByText("—")).toBeTruthy();
    await act(async () => fireEvent.press(row!));
    // The match is on a whole text, so the date lines, which read "Başlangıç: —" and "Bitiş: —",
    // do not count, and the single match is the name.
    expect(within(screen.getByTestId("project-detail")).getByText("—")).toBeTruthy();
  });
});

describe("a failure that asks for a login", () => {
  const loginNeed = () => new RequestV1Error("Oturum gerekli.", 403, null);

  test("the list's notice offers Giriş yap only when the screen can log in", async () => {
    api.fetchProjectList.mockRejectedValue(loginNeed());
    const onRequireLogin = jest.fn();
    const view = render(<ProjectsScreen theme={lightTheme} />);
    expect(await screen.findByText("Projeler yüklenemedi.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
    // The same mounted screen is drawn again with the callback, so the button appears from the
    // failure it already holds.
    view.rerender(<ProjectsScreen theme={lightTheme} onRequireLogin={onRequireLogin} />);
    fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
  });

  test("the sheet's Giriş yap closes the sheet and asks for the login", async () => {
    api.fetchProjectDetail.mockRejectedValue(loginNeed());
    const onRequireLogin = jest.fn();
    render(<ProjectsScreen theme={lightTheme} onRequireLogin={onRequireLogin} />);
    const [first] = await screen.findAllByTestId("project-row");
    await act(async () => fireEvent.press(first!));
    const sheet = screen.getByTestId("project-detail");
    expect(within(sheet).getByText("Proje detayı alınamadı.")).toBeTruthy();
    // Searched within the sheet so that a button elsewhere on the screen could not satisfy the
    // test.
    fireEvent.press(within(sheet).getByRole("button", { name: "Giriş yap" }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    // The sheet component merely passes the callback on, so this closing is the screen's own work.
    expect(screen.queryByTestId("project-detail")).toBeNull();
  });
});

describe("the detail sheet", () => {
  test("dates, counters, members and Görevleri aç", async () => {
    const onOpenProject = jest.fn();
    render(<ProjectsScreen theme={lightTheme} onOpenProject={onOpenProject} />);
    const rows = await screen.findAllByTestId("project-row");
    // The third row is project 3, the id expected by `onOpenProject` below.
    await act(async () => fireEvent.press(rows[2]!));
    const sheet = screen.getByTestId("project-detail");
    expect(within(sheet).getByText("Proje Detayı")).toBeTruthy();
    expect(within(sheet).getByText("Başlangıç: —")).toBeTruthy();
    expect(within(sheet).getByText("Bitiş: —")).toBeTruthy();
    expect(within(sheet).getAllByTestId("project-member")).toHaveLength(2);
    expect(within(sheet).getByText("Toplam görev")).toBeTruthy();
    fireEvent.press(within(sheet).getByText("Görevleri aç"));
    expect(onOpenProject).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId("project-detail")).toBeNull();
  });

  test("a project without members or description", async () => {
    // A fixed answer: project 5 comes back although the first row is project 1, and the checks
    // look only at the members text and the start date.
    api.fetchProjectDetail.mockResolvedValue({
      project: project(5, { description: "", start_date: "2026-01-05" }),
      members: [],
    });
    render(<ProjectsScreen theme={lightTheme} />);
    const [first] = await screen.findAllByTestId("project-row");
    await act(async () => fireEvent.press(first!));
    expect(screen.getByText("Üye bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Başlangıç: 2026-01-05")).toBeTruthy();
  });

  test("a failed detail shows its message and only Kapat", async () => {
    api.fetchProjectDetail.mockRejectedValue(new Error("404"));
    render(<ProjectsScreen theme={lightTheme} />);
    const [first] = await screen.findAllByTestId("project-row");
    await act(async () => fireEvent.press(first!));
    expect(screen.getByText("Proje detayı alınamadı.")).toBeTruthy();
    expect(screen.getByText("Kapat")).toBeTruthy();
    // No detail was loaded before, so none is held and the button has nothing to open. After an
    // earlier good detail the sheet would still have one, as the next test shows.
    expect(screen.queryByText("Görevleri aç")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Proje detayı alınamadı", expect.any(Error));
  });

  test("a second opening shows the first detail under the spinner until its own arrives", async () => {
    render(<ProjectsScreen theme={lightTheme} />);
    const rows = await screen.findAllByTestId("project-row");
    await act(async () => fireEvent.press(rows[0]!));
    // Closing hides the sheet but keeps project 1's detail, which is what the second opening shows
    // at first.
    fireEvent.press(screen.getByText("Kapat"));

    const second = deferred<ProjectDetail>();
    // Queued after the first opening has used the default answer, so it holds back the second one.
    api.fetchProjectDetail.mockReturnValueOnce(second.promise);
    fireEvent.press(rows[1]!);
    const sheet = screen.getByTestId("project-detail");
    expect(within(sheet).getByTestId("project-detail-loading")).toBeTruthy();
    expect(within(sheet).getByText("Proje 1")).toBeTruthy();
    await act(async () => second.resolve(detailOf(2)));
    expect(within(sheet).getByText("Proje 2")).toBeTruthy();
    expect(screen.queryByTestId("project-detail-loading")).toBeNull();
  });
  test("overlapping openings show the last one opened, whichever answers last", async () => {
    render(<ProjectsScreen theme={lightTheme} />);
    const rows = await screen.findAllByTestId("project-row");
    const answers = [deferred<ProjectDetail>(), deferred<ProjectDetail>()];
    api.fetchProjectDetail
      .mockReturnValueOnce(answers[0]!.promise)
      .mockReturnValueOnce(answers[1]!.promise);
    fireEvent.press(rows[0]!);
    // Closes the sheet while its request is still open; the late answer for project 1 must then
    // not reach the sheet opened for project 2.
    fireEvent.press(screen.getByText("Kapat"));
    fireEvent.press(rows[1]!);
    await act(async () => answers[1]!.resolve(detailOf(2)));
    await act(async () => answers[0]!.resolve(detailOf(1)));
    const sheet = screen.getByTestId("project-detail");
    expect(within(sheet).getByText("Proje 2")).toBeTruthy();
    expect(within(sheet).queryByText("Proje 1")).toBeNull();
  });

  test("a member without a full name reads its user name, or — without one", async () => {
    api.fetchProjectDetail.mockResolvedValue({
      project: project(1),
      members: [
        { id: 11, username: "ayse", name: "" },
        { id: 12, username: "", name: "" },
      ],
    });
    render(<ProjectsScreen theme={lightTheme} />);
    const [first] = await screen.findAllByTestId("project-row");
    await act(async () => fireEvent.press(first!));
    const chips = screen.getAllByTestId("project-member");
    // The pattern matches any text that is not empty, so each chip must hold exactly one: the user
    // name "ayse" where the full name is empty, and a dash where both are.
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual(["ayse", "—"]);
  });
});
