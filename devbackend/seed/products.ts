// Demo products of the management back end: Turkish goods with stock-keeping codes,
// prices, VAT rates and stock, in the shapes the back end sends them (numbers and
// decimal texts side by side). Deterministic: the same size always gives the same list.

export interface SeedProduct {
  id: number;
  name: string;
  /** Null for the one product entered before codes were required. */
  sku: string | null;
  default_price: number | string | null;
  vat_rate: number | string | null;
  stock: number | string | null;
}

interface ProductLine {
  /** The SKU's prefix. */
  code: string;
  name: string;
  variants: readonly string[];
  /** Price of the first variant in kuruş. */
  basePrice: number;
  /** VAT rate in percent. */
  vat: number;
}

const LINES: readonly ProductLine[] = [
  {
    code: "KMS",
    name: "Pamuklu Kumaş",
    variants: ["150 cm Beyaz", "150 cm Ekru", "180 cm Lacivert", "180 cm Bordo"],
    basePrice: 18_950,
    vat: 10,
  },
  {
    code: "ZYT",
    name: "Sızma Zeytinyağı",
    variants: ["1 L", "2 L", "5 L Teneke", "500 ml Cam Şişe"],
    basePrice: 42_500,
    vat: 1,
  },
  {
    code: "VDA",
    name: "Çelik Vida",
    variants: ["M6 x 30", "M8 x 40", "M10 x 50", "M12 x 60"],
    basePrice: 275,
    vat: 20,
  },
  {
    code: "PLT",
    name: "Ahşap Palet",
    variants: ["120 x 80 Euro", "120 x 100", "Tek Kullanımlık", "Isıl İşlemli"],
    basePrice: 65_000,
    vat: 20,
  },
  {
    code: "BRD",
    name: "Cam Su Bardağı",
    variants: ["6'lı Paket", "12'li Koli", "Kulplu", "Çay Bardağı İnce Belli"],
    basePrice: 8_990,
    vat: 20,
  },
  {
    code: "CNT",
    name: "Deri Sırt Çantası",
    variants: ["Taba", "Siyah", "Kahverengi", "Laptop Bölmeli"],
    basePrice: 149_900,
    vat: 20,
  },
  {
    code: "KLI",
    name: "Oluklu Karton Koli",
    variants: ["30 x 20 x 20", "40 x 30 x 30", "60 x 40 x 40", "Çift Oluklu"],
    basePrice: 1_450,
    vat: 20,
  },
  {
    code: "BYA",
    name: "Su Bazlı İç Cephe Boyası",
    variants: ["2,5 L Beyaz", "7,5 L Beyaz", "15 L Kırık Beyaz", "2,5 L Gri"],
    basePrice: 38_000,
    vat: 20,
  },
  {
    code: "KBL",
    name: "Bakır Enerji Kablosu",
    variants: ["NYA 1,5 mm²", "NYA 2,5 mm²", "NYM 3x2,5 mm²", "TTR 3x1,5 mm²"],
    basePrice: 2_390,
    vat: 20,
  },
  {
    code: "UN",
    name: "Tam Buğday Unu",
    variants: ["1 kg", "5 kg", "25 kg Çuval", "50 kg Çuval"],
    basePrice: 3_450,
    vat: 1,
  },
  {
    code: "HVL",
    name: "Pamuklu Havlu",
    variants: ["El Havlusu", "Yüz Havlusu", "Banyo Havlusu", "Peştemal"],
    basePrice: 12_900,
    vat: 10,
  },
  {
    code: "IPL",
    name: "Polipropilen İp",
    variants: ["6 mm Sarı", "8 mm Mavi", "10 mm Kırmızı", "12 mm Yeşil"],
    basePrice: 6_400,
    vat: 20,
  },
];

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Kuruş as the back end keeps a price: a decimal text on some products, a number on others. */
function priceValue(kurus: number, n: number): number | string {
  return n % 3 === 0 ? (kurus / 100).toFixed(2) : kurus / 100;
}

/** `size` products (none for a size below 1). Product 3 is out of stock, product 5 has no
 * SKU, product 6 no VAT rate and product 8 a VAT rate of 0 (an export good). */
export function seedProducts(size: number): SeedProduct[] {
  const count = Number.isFinite(size) ? Math.max(0, Math.floor(size)) : 0;
  const products: SeedProduct[] = [];
  for (let id = 1; id <= count; id += 1) {
    const n = id - 1;
    const line = LINES[n % LINES.length] as ProductLine;
    const variant = Math.floor(n / LINES.length) % line.variants.length;
    // Past one round of every line and variant, a series number keeps the names apart.
    const round = Math.floor(n / (LINES.length * line.variants.length));
    const series = round === 0 ? "" : ` Seri ${round + 1}`;
    const code = `${line.code}-${pad(variant + 1, 2)}-${pad(id, 5)}`;
    // Every fourth code (all of three lines) came from a supplier that writes them in small
    // letters.
    const sku = id === 5 ? null : id % 4 === 0 ? code.toLowerCase() : code;
    const kurus = Math.round((line.basePrice * (1 + variant * 0.35)) / 50) * 50 + (round % 7) * 50;
    const vat = id === 6 ? null : id === 8 ? 0 : n % 2 === 0 ? line.vat : line.vat.toFixed(2);
    const units = (n * 37 + 11) % 1_500;
    const stock = id === 3 || n % 29 === 28 ? 0 : n % 5 === 1 ? String(units) : units;
    products.push({
      id,
      name: `${line.name} ${line.variants[variant] ?? ""}${series}`,
      sku,
      default_price: priceValue(kurus, n),
      vat_rate: vat,
      stock,
    });
  }
  return products;
}
