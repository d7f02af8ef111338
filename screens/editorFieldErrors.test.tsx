// The editors' inputs under a refused save: each field the back end names shows its own
// message under its input while the form error keeps the general one, and that message
// goes when the input is edited or the next save has ended.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, type ReactElement } from "react";
import { Pressable } from "react-native";

import * as crmApi from "../api/crm";
import * as productsApi from "../api/products";
import { RequestV1Error } from "../api/request";
import * as tasksApi from "../api/tasks";
import { lightTheme } from "../ui/theme";
import { CrmRecordEditor } from "./crm/CrmRecordEditor";
import { type CrmRecord } from "./crm/crmFormat";
import { useCrmEditor, useCrmLinks } from "./crm/useCrmEditor";
import { ProductEditorSheet } from "./inventory/ProductEditorSheet";
import { useProductEditor } from "./inventory/useProductEditor";
import { TaskEditorSheet } from "./tasks/TaskEditorSheet";
import { useTaskEditor } from "./tasks/useTaskEditor";
import { type Load } from "./useLoad";

jest.mock("../api/products", () => ({ createProduct: jest.fn(), updateProduct: jest.fn() }));
jest.mock("../api/crm", () => ({ createCrmOrder: jest.fn() }));
jest.mock("../api/tasks", () => ({ ...jest.requireActual("../api/tasks"), createTask: jest.fn() }));
jest.mock("../api/projects", () => ({ fetchProjectList: jest.fn() }));

const products = jest.mocked(productsApi);
const crm = jest.mocked(crmApi);
const tasks = jest.mocked(tasksApi);

const reload = () => Promise.resolve();
const noop = () => {};

/** The harness's button that opens the sheet for a new record. */
function Opener({ open }: { open: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel="Aç" onPress={open} />;
}

function ProductHarness() {
  const editor = useProductEditor({ reload });
  return (
    <>
      <Opener open={() => editor.open()} />
      <ProductEditorSheet theme={lightTheme} editor={editor} />
    </>
  );
}

const emptyLoad = {
  data: [] as CrmRecord[],
  loading: false,
  error: null,
} as unknown as Load<CrmRecord[]>;

function CrmHarness() {
  const editor = useCrmEditor({ reload, requireLogin: noop });
  const links = useCrmLinks({ customers: emptyLoad, orders: emptyLoad });
  return (
    <>
      <Opener open={() => editor.open("orders")} />
      <CrmRecordEditor theme={lightTheme} editor={editor} links={links} />
    </>
  );
}

function TaskHarness() {
  const [busy, setBusy] = useState(false);
  const editor = useTaskEditor({ reload, busy, setBusy });
  return (
    <>
      <Opener open={() => editor.open()} />
      <TaskEditorSheet theme={lightTheme} editor={editor} busy={busy} />
    </>
  );
}

/** A refusal as the request layer gives it: the general message, the fields in the payload. */
function refusal(fields: Record<string, string[]>) {
  const message = "Gönderilen veriler geçersiz.";
  return new RequestV1Error(message, 400, { success: false, error: { message, fields } });
}

interface Case {
  editor: string;
  harness: () => ReactElement;
  prefix: string;
  /** Input name → text typed before saving: a draft the editor's own check lets through. */
  typed: Record<string, string>;
  /** The save's mock refuses once (it succeeds otherwise). */
  refuseOnce: (error: RequestV1Error) => void;
  fields: Record<string, string[]>;
  /** The back end's field name → the input that shows its message. */
  shownUnder: Record<string, string>;
  /** A refused field's input, edited to clear its message; the others keep theirs. */
  edited: string;
}

const cases: Case[] = [
  {
    editor: "product",
    harness: ProductHarness,
    prefix: "inventory",
    typed: { name: "Vida", sku: "V-1", defaultPrice: "12" },
    refuseOnce: (error) => products.createProduct.mockRejectedValueOnce(error),
    fields: {
      sku: ["Bu SKU başka bir üründe kullanılıyor."],
      default_price: ["Geçerli bir fiyat girin."],
    },
    shownUnder: { sku: "sku", default_price: "defaultPrice" },
    edited: "sku",
  },
  {
    editor: "CRM order",
    harness: CrmHarness,
    prefix: "crm",
    typed: { customerId: "99", code: "SP-1" },
    refuseOnce: (error) => crm.createCrmOrder.mockRejectedValueOnce(error),
    fields: { customer_id: ["Müşteri #99 bulunamadı."], code: ["Sipariş kodu kullanılıyor."] },
    shownUnder: { customer_id: "customerId", code: "code" },
    edited: "customerId",
  },
  {
    editor: "task",
    harness: TaskHarness,
    prefix: "task",
    typed: { project: "99", title: "İplik", assignee: "7" },
    refuseOnce: (error) => tasks.createTask.mockRejectedValueOnce(error),
    fields: { project_id: ["Proje #99 bulunamadı."], assignee_id: ["Kullanıcı #7 bulunamadı."] },
    shownUnder: { project_id: "project", assignee_id: "assignee" },
    edited: "project",
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  products.createProduct.mockResolvedValue({ id: 9 });
  crm.createCrmOrder.mockResolvedValue({ id: 9 });
  tasks.createTask.mockResolvedValue({});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openAndType(item: Case) {
  render(<item.harness />);
  fireEvent.press(screen.getByRole("button", { name: "Aç" }));
  for (const [name, text] of Object.entries(item.typed)) {
    fireEvent.changeText(screen.getByTestId(`${item.prefix}-field-${name}`), text);
  }
}

async function save(item: Case) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${item.prefix}-save`));
  });
}

const fieldError = (item: Case, name: string) =>
  screen.queryByTestId(`${item.prefix}-field-${name}-error`);

describe.each(cases)("the $editor editor's refused fields", (item) => {
  test("each shows its own message under its input, the general one stays on top", async () => {
    item.refuseOnce(refusal(item.fields));
    await openAndType(item);
    await save(item);

    expect(screen.getByTestId(`${item.prefix}-form-error`)).toHaveTextContent(
      item.editor === "task" ? /^Görev kaydedilemedi\./ : "Gönderilen veriler geçersiz.",
    );
    for (const [member, input] of Object.entries(item.shownUnder)) {
      const message = item.fields[member]!.join(" ");
      expect(fieldError(item, input)).toHaveTextContent(message);
      // The input itself says it is refused, and why.
      expect(screen.getByTestId(`${item.prefix}-field-${input}`)).toHaveProp(
        "accessibilityHint",
        message,
      );
    }
    // An input the back end did not name is not marked.
    const unnamed = Object.keys(item.typed).find(
      (name) => !Object.values(item.shownUnder).includes(name),
    )!;
    expect(fieldError(item, unnamed)).toBeNull();
  });

  test("an edited input loses its message; the next save clears the rest", async () => {
    item.refuseOnce(refusal(item.fields));
    await openAndType(item);
    await save(item);

    fireEvent.changeText(screen.getByTestId(`${item.prefix}-field-${item.edited}`), "98");
    expect(fieldError(item, item.edited)).toBeNull();
    const others = Object.values(item.shownUnder).filter((name) => name !== item.edited);
    for (const name of others) expect(fieldError(item, name)).not.toBeNull();

    // The second save is refused without fields: nothing stays marked from the first.
    item.refuseOnce(new RequestV1Error("Sunucu hatası.", 500, null));
    await save(item);
    expect(screen.getByTestId(`${item.prefix}-form-error`)).toBeTruthy();
    for (const name of Object.values(item.shownUnder)) expect(fieldError(item, name)).toBeNull();
  });
});
