// Demo data of the operations area: the team, projects, tasks and notifications of a
// textile manufacturer, in the shapes the back end keeps them. Fixed data: every server
// instance starts from the same copy. A large seed size (the list benchmark's) adds
// generated tasks up to that many (`seedTasks`), deterministically.

export interface SeedPerson {
  /**
   * Project owners, project members and task assignees refer to this number.
   */
  id: number;
  username: string;
  name: string;
}

/**
 * Stored figures, derived from the project's id and team size and not counted from TASKS; adding a
 * task to a project does not change them.
 */
export interface SeedProjectStats {
  total_tasks: number;
  done: number;
  blocked: number;
  /**
   * Part of `active`, not a further group, so it must not be added to the total.
   */
  upcoming: number;
  /**
   * Also outside the sum of done, blocked and active.
   */
  overdue: number;
  active: number;
}

export interface SeedProject {
  id: number;
  name: string;
  description: string;
  start_date: string | null;
  /**
   * Can be missing while the start is known, as for the open-ended maintenance schedule; the
   * embroidery machine purchase has neither date.
   */
  end_date: string | null;
  /**
   * Null while nobody is in charge, as in the capacity investment project, which has members all
   * the same.
   */
  owner: number | null;
  /**
   * Ids from TEAM. Do not rely on the owner being among them: the intern programme has an owner
   * and an empty list.
   */
  members: number[];
  status: string;
  stats: SeedProjectStats;
}

export interface SeedTask {
  id: number;
  title: string;
  /**
   * Null occurs in handwritten and generated tasks alike, so readers must handle it.
   */
  description: string | null;
  status: string;
  priority: string;
  /**
   * The id of a project, which is its position in PROJECT_ROWS counted from 1; null for a task
   * outside any project.
   */
  project: number | null;
  assignee: number | null;
  /**
   * A calendar day without time or zone, unlike the timestamps of the notifications.
   */
  deadline: string | null;
}

export interface SeedNotification {
  id: number;
  title: string;
  message: string;
  body: string;
  level: string;
  /**
   * ISO time with its offset, here +03:00; a reader must respect the offset before comparing it
   * with UTC times.
   */
  created_at: string;
  /**
   * Null means unread. Where it is set in the seed, it is later than `created_at`.
   */
  read_at: string | null;
}

/**
 * The ids run from 11 to 22 and are written out, so the order of the entries does not define them.
 * It does decide who gets which generated task, since seedTasks picks by position.
 */
export const TEAM: readonly SeedPerson[] = [
  { id: 11, username: "ayse.yilmaz", name: "Ayşe Yılmaz" },
  { id: 12, username: "mehmet.kaya", name: "Mehmet Kaya" },
  { id: 13, username: "zeynep.demir", name: "Zeynep Demir" },
  { id: 14, username: "emre.sahin", name: "Emre Şahin" },
  { id: 15, username: "elif.celik", name: "Elif Çelik" },
  { id: 16, username: "burak.ozturk", name: "Burak Öztürk" },
  { id: 17, username: "selin.arslan", name: "Selin Arslan" },
  { id: 18, username: "ilker.dogan", name: "İlker Doğan" },
  { id: 19, username: "gulsen.kilic", name: "Gülşen Kılıç" },
  { id: 20, username: "cem.aydin", name: "Cem Aydın" },
  { id: 21, username: "irmak.yildiz", name: "Irmak Yıldız" },
  { id: 22, username: "onur.koc", name: "Onur Koç" },
];

/**
 * The columns are matched by position only. `start` and `end` have the same type, as have `name`,
 * `description` and `status`, so the compiler does not notice a swap.
 */
type ProjectRow = [
  name: string,
  description: string,
  start: string | null,
  end: string | null,
  owner: number | null,
  members: number[],
  status: string,
];

/**
 * A row's place is its id, counted from 1, and TASK_ROWS refers to these ids. Add new rows at the
 * end: a row put in the middle would move every later project to another id and leave tasks
 * pointing at the wrong one.
 */
const PROJECT_ROWS: readonly ProjectRow[] = [
  [
    "Pamuk İplik Tedarik Zinciri",
    "Ege bölgesi iplik tedarikçileriyle yıllık anlaşmalar.",
    "2026-01-05",
    "2026-06-30",
    11,
    [11, 12, 14, 19],
    "active",
  ],
  [
    "Örme Hattı Modernizasyonu",
    "Bornova tesisindeki dört örme makinesinin yenilenmesi.",
    "2025-11-10",
    "2026-04-15",
    12,
    [12, 16, 18],
    "active",
  ],
  [
    "Boyahane Su Geri Kazanımı",
    "Atık suyun arıtılıp yeniden kullanılması.",
    "2025-09-01",
    "2026-08-31",
    13,
    [13, 15, 20, 22],
    "active",
  ],
  [
    "Kış Koleksiyonu 2026",
    "Triko ve polar ürünlerin numune ve üretim planı.",
    "2025-12-01",
    "2026-03-01",
    15,
    [15, 17, 21],
    "active",
  ],
  [
    "ERP Geçişi",
    "Stok, satın alma ve muhasebenin tek sisteme taşınması.",
    "2025-10-15",
    "2026-09-30",
    14,
    [14, 11, 20, 22, 16],
    "active",
  ],
  [
    "Depo Adresleme Projesi",
    "Mamul deposunda raf ve lokasyon kodlaması.",
    "2026-02-01",
    "2026-05-15",
    16,
    [16, 22],
    "active",
  ],
  [
    "İhracat Belgelendirme",
    "AB müşterileri için OEKO-TEX ve GOTS belgeleri.",
    "2025-08-20",
    "2026-02-28",
    17,
    [17, 13],
    "active",
  ],
  [
    "Enerji Verimliliği",
    "Kompresör ve aydınlatmada tasarruf önlemleri.",
    "2025-07-01",
    "2025-12-31",
    18,
    [18, 12, 20],
    "completed",
  ],
  [
    "Kalite Kontrol Dijitalleştirme",
    "Kumaş hata kayıtlarının tabletten girilmesi.",
    "2026-01-15",
    "2026-07-31",
    19,
    [19, 15, 21],
    "active",
  ],
  [
    "Müşteri Portalı Lansmanı",
    "Bayi ve müşterilerin sipariş takibi için portal.",
    "2025-11-01",
    "2026-03-31",
    20,
    [20, 14, 17],
    "active",
  ],
  ["Numune Odası Düzeni", "", "2026-03-01", "2026-03-31", 21, [21, 15], "planned"],
  [
    "Personel Eğitim Programı",
    "Vardiya amirleri için iş güvenliği ve yalın üretim.",
    "2026-01-10",
    "2026-12-20",
    22,
    [22, 11, 18, 19],
    "active",
  ],
  [
    "Tedarikçi Değerlendirme",
    "Aksesuar ve ambalaj tedarikçilerinin puanlanması.",
    "2026-02-15",
    "2026-04-30",
    11,
    [11, 16],
    "planned",
  ],
  [
    "Kesimhane Yerleşim Planı",
    "Kesim masalarının akışa göre yeniden yerleşimi.",
    "2025-10-01",
    "2026-01-31",
    12,
    [12, 18],
    "active",
  ],
  [
    "Etiket ve Ambalaj Yenileme",
    "Geri dönüştürülmüş kartondan yeni ambalaj.",
    "2026-01-20",
    "2026-05-31",
    15,
    [15, 17, 19],
    "active",
  ],
  [
    "Lojistik Firma İhalesi",
    "Yurt içi sevkiyat için yeni taşıyıcı seçimi.",
    "2026-02-01",
    "2026-03-15",
    16,
    [16, 20],
    "planned",
  ],
  [
    "Güneş Enerjisi Santrali",
    "Çatıya 500 kW'lık panel kurulumu.",
    "2026-04-01",
    "2026-10-31",
    18,
    [18, 13, 22],
    "planned",
  ],
  [
    "Bayi Kampanyası İlkbahar",
    "Bayilere özel iskonto ve tanıtım materyali.",
    "2026-02-10",
    "2026-04-10",
    17,
    [17, 21],
    "active",
  ],
  [
    "Makine Bakım Takvimi",
    "Önleyici bakımların planlanması ve kayıt altına alınması.",
    "2025-12-15",
    null,
    12,
    [12, 16, 18],
    "active",
  ],
  [
    "Kumaş Stok Optimizasyonu",
    "Yavaş dönen kumaş stoklarının eritilmesi.",
    "2026-01-02",
    "2026-06-30",
    14,
    [14, 19, 11],
    "active",
  ],
  [
    "Sosyal Uygunluk Denetimi",
    "Müşteri denetimine hazırlık ve düzeltici faaliyetler.",
    "2026-03-10",
    "2026-04-20",
    13,
    [13, 22],
    "planned",
  ],
  [
    "Yeni Ürün: Organik Bebek Serisi",
    "GOTS sertifikalı organik pamuk bebek ürünleri.",
    "2026-02-01",
    "2026-09-01",
    15,
    [15, 21, 17, 13],
    "active",
  ],
  [
    "İSG Risk Analizi",
    "Tüm bölümlerde iş sağlığı ve güvenliği risk değerlendirmesi.",
    "2026-01-05",
    "2026-02-28",
    22,
    [22, 18],
    "active",
  ],
  [
    "Fason Üretici Ağı",
    "Dikim kapasitesi için fason atölyelerle çerçeve anlaşma.",
    "2025-11-20",
    "2026-05-20",
    11,
    [11, 14, 16],
    "active",
  ],
  [
    "Web Sitesi Yenileme",
    "Kurumsal sitenin İngilizce ve Almanca sürümleri.",
    "2026-03-01",
    "2026-06-01",
    20,
    [20, 17],
    "planned",
  ],
  [
    "Atık Yönetimi",
    "Kumaş kırpıntılarının geri dönüşüme kazandırılması.",
    "2025-09-15",
    "2026-03-15",
    13,
    [13, 19, 22],
    "active",
  ],
  [
    "Ar-Ge Merkezi Başvurusu",
    "Sanayi Bakanlığı Ar-Ge merkezi belgesi başvurusu.",
    "2026-01-15",
    "2026-07-15",
    14,
    [14, 13],
    "active",
  ],
  [
    "Vardiya Planlama Aracı",
    "Üç vardiyanın çizelgesinin tek tablodan yönetimi.",
    "2026-02-20",
    "2026-04-30",
    21,
    [21, 22, 12],
    "active",
  ],
  [
    "Nakış Makinesi Alımı",
    "İki kafalı nakış makinesi için teklif toplama.",
    null,
    null,
    16,
    [16, 12],
    "planned",
  ],
  [
    "Maliyet Muhasebesi Revizyonu",
    "Ürün bazlı maliyet kartlarının güncellenmesi.",
    "2025-12-01",
    "2026-02-28",
    19,
    [19, 14, 20],
    "active",
  ],
  [
    "Fuar Katılımı: Texworld",
    "Paris fuarı için stant, numune ve katalog hazırlığı.",
    "2026-01-10",
    "2026-02-15",
    17,
    [17, 15, 21],
    "active",
  ],
  [
    "Kimyasal Envanter Takibi",
    "Boyahane kimyasallarının güvenlik bilgi formlarıyla kaydı.",
    "2026-02-01",
    "2026-03-31",
    18,
    [18, 13],
    "active",
  ],
  [
    "Müşteri Şikâyet Süreci",
    "Şikâyetlerin 48 saatte yanıtlanması için süreç.",
    "2026-01-20",
    "2026-04-20",
    20,
    [20, 19, 11],
    "active",
  ],
  [
    "Kapasite Artırımı Yatırımı",
    "İkinci örme salonu için fizibilite.",
    "2026-05-01",
    "2026-12-31",
    null,
    [12, 14, 18],
    "planned",
  ],
  [
    "Stajyer Programı 2026",
    "Tekstil mühendisliği öğrencileri için yaz stajı.",
    "2026-06-01",
    "2026-08-31",
    22,
    [],
    "planned",
  ],
  [
    "Sevkiyat Etiketleme",
    "Koli etiketlerinin barkodlu hale getirilmesi.",
    "2026-02-05",
    "2026-03-20",
    16,
    [16, 20],
    "active",
  ],
  [
    "Yönetim Raporları Paneli",
    "Aylık üretim ve satış raporlarının otomatik hazırlanması.",
    "2026-01-08",
    "2026-05-08",
    14,
    [14, 11, 21],
    "active",
  ],
];

/**
 * Project 1 with 4 members: total 4 + 7 + 4 = 15, done floor(15 * 3/8) = 5, blocked 0, active 10,
 * upcoming 2, overdue 0. Nothing is random, so the same id and team size give the same figures at
 * each start.
 */
function statsFor(id: number, members: number): SeedProjectStats {
  // Stable, varied figures that add up: done + blocked + active = total.
  const total = 4 + ((id * 7) % 19) + members;
  // The share done is 0 to 4 eighths, so at most half. An id divisible by 5 gets a share of 0, and
  // the same ids are given one overdue task below.
  const done = Math.floor(total * (((id * 3) % 5) / 8));
  // The test for 4 comes first and wins for ids divisible by both: project 12 has 2 blocked tasks,
  // project 9 has 1.
  const blocked = id % 4 === 0 ? 2 : id % 3 === 0 ? 1 : 0;
  // The total is at least 4, done at most half of it and blocked at most 2, so the difference does
  // not fall below 0 with these formulas; the bound matters only if they change.
  const active = Math.max(total - done - blocked, 0);
  // `upcoming` is 1 to 4 but is capped by `active`, so a project cannot have more tasks coming up
  // than open ones.
  return {
    total_tasks: total,
    done,
    blocked,
    upcoming: Math.min(active, 1 + (id % 4)),
    overdue: id % 5 === 0 ? 1 : 0,
    active,
  };
}

/**
 * Built once when the module loads. The `members` arrays are the very ones in the rows, and
 * `readonly` protects only the outer list at compile time. Code that changes a project needs its
 * own copy, including `members` and `stats`, or the change shows up for every other reader in the
 * process.
 */
export const PROJECTS: readonly SeedProject[] = PROJECT_ROWS.map((row, index) => {
  const [name, description, start, end, owner, members, status] = row;
  const id = index + 1;
  return {
    id,
    name,
    description,
    start_date: start,
    end_date: end,
    owner,
    members,
    status,
    stats: statsFor(id, members.length),
  };
});

/**
 * `status` and `priority` are neighbouring plain strings, and `project` and `assignee`
 * neighbouring numbers, so a swapped pair compiles. Assignees are ids from 11 up, projects from 1
 * up.
 */
type TaskRow = [
  title: string,
  description: string | null,
  status: string,
  priority: string,
  project: number | null,
  assignee: number | null,
  deadline: string | null,
];

/**
 * As with the projects, the position gives the id, so insert new tasks at the end. The 27 rows
 * must stay fewer than GENERATED_TASKS_FROM for the generated tasks to follow on. One row has the
 * status "review", which the generator does not produce; the last has no project, assignee or
 * deadline.
 */
const TASK_ROWS: readonly TaskRow[] = [
  [
    "İplik tedarikçisiyle fiyat görüşmesi",
    "Penye 30/1 için üç teklif karşılaştırılacak.",
    "in_progress",
    "high",
    1,
    11,
    "2026-01-20",
  ],
  [
    "Örme makinesi sipariş onayı",
    "Satın alma onayı ve avans ödemesi.",
    "done",
    "high",
    2,
    12,
    "2025-12-15",
  ],
  ["Arıtma tesisi keşif raporu", null, "todo", "medium", 3, 13, "2026-02-10"],
  [
    "Kış koleksiyonu numune dikimi",
    "12 model, her modelden iki beden.",
    "in_progress",
    "high",
    4,
    15,
    "2026-01-25",
  ],
  [
    "ERP stok modülü veri aktarımı",
    "Eski sistemden kumaş ve aksesuar kartları.",
    "blocked",
    "high",
    5,
    14,
    "2026-01-31",
  ],
  ["Raf etiketlerinin basılması", "", "todo", "low", 6, 16, "2026-02-20"],
  [
    "GOTS denetim dosyasının hazırlanması",
    "Son üç ayın alım faturaları eklenecek.",
    "done",
    "medium",
    7,
    17,
    "2026-01-10",
  ],
  [
    "Kalite hata kodlarının listesi",
    "Kumaş hata kodları tek listede birleşecek.",
    "in_progress",
    "medium",
    9,
    19,
    "2026-02-05",
  ],
  [
    "Portal kullanıcı eğitimi",
    "Bayiler için çevrim içi eğitim oturumu.",
    "todo",
    "medium",
    10,
    20,
    "2026-03-05",
  ],
  ["Numune odası raf ölçüleri", null, "todo", "low", 11, 21, null],
  [
    "İş güvenliği eğitimi katılım listesi",
    "Vardiya amirlerinin imzalı katılım formları.",
    "done",
    "low",
    12,
    22,
    "2026-01-15",
  ],
  [
    "Aksesuar tedarikçisi anketi",
    "Düğme ve fermuar tedarikçilerine puanlama anketi.",
    "todo",
    "medium",
    13,
    11,
    "2026-03-01",
  ],
  ["Kesim masası yerleşim çizimi", "", "blocked", "medium", 14, 12, "2026-01-18"],
  [
    "Geri dönüştürülmüş koli numunesi",
    "İki tedarikçiden numune istenecek.",
    "in_progress",
    "low",
    15,
    15,
    "2026-02-12",
  ],
  [
    "Taşıyıcı firmalardan teklif",
    "İzmir–İstanbul parsiyel sevkiyat fiyatları.",
    "todo",
    "high",
    16,
    16,
    "2026-02-15",
  ],
  [
    "Bayi kampanya broşürü",
    "İlkbahar kampanyası için baskı dosyası.",
    "in_progress",
    "medium",
    18,
    17,
    "2026-02-25",
  ],
  ["Kompresör bakımı", "Yıllık bakım ve yağ değişimi.", "done", "medium", 19, 18, "2026-01-08"],
  [
    "Yavaş dönen kumaş listesi",
    "Altı aydır hareket görmeyen toplar.",
    "done",
    "low",
    20,
    19,
    "2026-01-12",
  ],
  [
    "Organik pamuk iplik siparişi",
    "Sertifikalı iplik için ön sipariş.",
    "blocked",
    "high",
    22,
    13,
    "2026-02-01",
  ],
  [
    "Risk analizi saha turu",
    "Boyahane ve kesimhane turu.",
    "in_progress",
    "high",
    23,
    22,
    "2026-01-28",
  ],
  [
    "Fason atölye ziyaretleri",
    "Manisa ve Uşak'taki üç atölye.",
    "todo",
    "medium",
    24,
    14,
    "2026-02-18",
  ],
  ["Ar-Ge personel listesi", null, "blocked", "low", 27, 14, "2026-02-08"],
  [
    "Vardiya çizelgesi şablonu",
    "Üç vardiya, iki haftalık döngü.",
    "done",
    "medium",
    28,
    21,
    "2026-01-22",
  ],
  [
    "Texworld stant tasarımı onayı",
    "Stant firmasının ikinci taslağı.",
    "in_progress",
    "high",
    31,
    17,
    "2026-01-30",
  ],
  [
    "Kimyasal güvenlik bilgi formları",
    "Eksik formlar tedarikçilerden istenecek.",
    "todo",
    "medium",
    32,
    18,
    "2026-03-10",
  ],
  [
    "Şikâyet formunun güncellenmesi",
    "Kök neden alanı eklenecek.",
    "review",
    "medium",
    33,
    20,
    "2026-02-14",
  ],
  [
    "Ofis yazıcı toner siparişi",
    "Muhasebe ve planlama ofisleri için.",
    "todo",
    "low",
    null,
    null,
    null,
  ],
];

/**
 * These objects are shared by all importers; seedTasks hands out copies of them.
 */
export const TASKS: readonly SeedTask[] = TASK_ROWS.map((row, index) => {
  const [title, description, status, priority, project, assignee, deadline] = row;
  return { id: index + 1, title, description, status, priority, project, assignee, deadline };
});

/**
 * The last two columns become `created_at` and `read_at`. The first four are all strings, so only
 * their order tells them apart.
 */
type NotificationRow = [
  title: string,
  message: string,
  body: string,
  level: string,
  created: string,
  read: string | null,
];

/**
 * The days run from newest to oldest, but the first two entries of the newest day stand in rising
 * order of time. Position is therefore no substitute for sorting by `created_at`.
 */
const NOTIFICATION_ROWS: readonly NotificationRow[] = [
  [
    "Yeni görev atandı",
    '"İplik tedarikçisiyle fiyat görüşmesi" görevi size atandı.',
    "",
    "info",
    "2026-01-14T08:12:00+03:00",
    null,
  ],
  [
    "Görev engellendi",
    "ERP stok modülü veri aktarımı engelli olarak işaretlendi.",
    "",
    "warning",
    "2026-01-14T09:40:00+03:00",
    null,
  ],
  [
    "Sipariş onaylandı",
    "SIP-1042 numaralı sipariş müşteri tarafından onaylandı.",
    "",
    "success",
    "2026-01-13T16:05:00+03:00",
    "2026-01-13T17:00:00+03:00",
  ],
  [
    "Tahsilat alındı",
    "Ege Örme Tekstil'den 48.500 TL tahsilat yapıldı.",
    "",
    "success",
    "2026-01-13T11:22:00+03:00",
    null,
  ],
  ["", "Kalite kontrol raporu sisteme yüklendi.", "", "info", "2026-01-13T10:01:00+03:00", null],
  [
    "Toplantı hatırlatması",
    "",
    "Yarın 10:00'da haftalık üretim toplantısı var.",
    "info",
    "2026-01-12T18:30:00+03:00",
    null,
  ],
  [
    "Son tarih yaklaşıyor",
    "Kış koleksiyonu numune dikimi için iki gün kaldı.",
    "",
    "warning",
    "2026-01-12T09:00:00+03:00",
    null,
  ],
  [
    "Stok uyarısı",
    "Penye 30/1 ham kumaş stoğu kritik seviyenin altında.",
    "",
    "warning",
    "2026-01-11T15:45:00+03:00",
    "2026-01-11T16:10:00+03:00",
  ],
  [
    "Yeni yorum",
    'Zeynep Demir, "Arıtma tesisi keşif raporu" görevine yorum yazdı.',
    "",
    "info",
    "2026-01-11T12:14:00+03:00",
    null,
  ],
  [
    "Sevkiyat çıktı",
    "İstanbul bayisine 36 koli sevk edildi.",
    "",
    "success",
    "2026-01-10T17:20:00+03:00",
    "2026-01-10T18:00:00+03:00",
  ],
  [
    "Makine arızası",
    "Örme makinesi 3 durdu; bakım ekibi yönlendirildi.",
    "",
    "danger",
    "2026-01-10T07:55:00+03:00",
    null,
  ],
  [
    "Proje güncellendi",
    "Boyahane Su Geri Kazanımı projesinin bitiş tarihi değişti.",
    "",
    "info",
    "2026-01-09T14:02:00+03:00",
    null,
  ],
  [
    "Görev tamamlandı",
    "Kompresör bakımı tamamlandı.",
    "",
    "success",
    "2026-01-08T16:40:00+03:00",
    "2026-01-08T17:05:00+03:00",
  ],
  [
    "Ödeme vadesi",
    "Üç tedarikçi ödemesinin vadesi bu hafta doluyor.",
    "",
    "warning",
    "2026-01-08T09:15:00+03:00",
    null,
  ],
  [
    "Denetim tarihi belirlendi",
    "Sosyal uygunluk denetimi 12 Mart'ta yapılacak.",
    "",
    "info",
    "2026-01-07T11:30:00+03:00",
    "2026-01-07T12:00:00+03:00",
  ],
  [
    "Yeni müşteri",
    "Anadolu Giyim Ltd. müşteri olarak eklendi.",
    "",
    "info",
    "2026-01-06T10:10:00+03:00",
    null,
  ],
  [
    "Numune onayı bekleniyor",
    "Organik bebek serisi numuneleri müşteri onayında.",
    "",
    "info",
    "2026-01-05T15:25:00+03:00",
    null,
  ],
  [
    "Eğitim kaydı",
    "İş güvenliği eğitimine 14 kişi kaydoldu.",
    "",
    "info",
    "2026-01-05T09:05:00+03:00",
    "2026-01-05T09:30:00+03:00",
  ],
  [
    "Fiyat teklifi geldi",
    "Lojistik firmasından parsiyel sevkiyat teklifi geldi.",
    "",
    "info",
    "2026-01-04T13:50:00+03:00",
    null,
  ],
  [
    "Sistem bakımı",
    "Cumartesi 22:00–23:00 arası ERP erişimi olmayacak.",
    "",
    "info",
    "2026-01-03T08:00:00+03:00",
    "2026-01-03T09:00:00+03:00",
  ],
];

/**
 * Ids count from 1 at the top of the list, so a higher id generally means an older notification,
 * the reverse of a table that numbers entries as they arrive.
 */
export const NOTIFICATIONS: readonly SeedNotification[] = NOTIFICATION_ROWS.map((row, index) => {
  const [title, message, body, level, created, read] = row;
  return { id: index + 1, title, message, body, level, created_at: created, read_at: read };
});

/** From this seed size on, the tasks are filled up to the seed size with generated ones. */
export const GENERATED_TASKS_FROM = 100;

/**
 * The length also sets how long seedTasks stays with one object: it goes through all twelve of
 * these before the next object.
 */
const TASK_VERBS = [
  "Kontrol",
  "Sipariş",
  "Onay",
  "Rapor",
  "Sevkiyat",
  "Bakım",
  "Numune",
  "Fiyat teklifi",
  "Stok sayımı",
  "Kalite denetimi",
  "Eğitim",
  "Toplantı",
];

/**
 * Fourteen objects with twelve verbs give 168 different pairs; after 168 ids the pairs repeat.
 */
const TASK_OBJECTS = [
  "penye kumaş",
  "iplik partisi",
  "boya kazanı",
  "örme makinesi",
  "ütü hattı",
  "depo rafları",
  "koli etiketi",
  "müşteri iadesi",
  "ihracat belgesi",
  "fason üretim",
  "jakarlı örgü",
  "çözgü levendi",
  "ağartma banyosu",
  "dikiş hattı",
];

const TASK_STATUS_CYCLE = ["todo", "in_progress", "done", "blocked", "todo", "in_progress"];
const TASK_PRIORITY_CYCLE = ["low", "medium", "high", "medium"];

/**
 * The tasks of a server seeded with `size`: the handwritten tasks, and for a size of
 * GENERATED_TASKS_FROM or more, generated tasks after them up to `size` in all (every
 * status, every project and person, some without project or assignee).
 */
export function seedTasks(size: number): SeedTask[] {
  // NaN and Infinity count as 0 and so give the handwritten tasks alone; without this check
  // Infinity would keep the loop below running without end. A fraction is cut off: 150.9 means 150
  // tasks.
  const count = Number.isFinite(size) ? Math.floor(size) : 0;
  // A shallow copy is enough, as each field is a string, a number or null. The caller may change
  // its tasks without touching TASKS or the result of another call.
  const tasks = TASKS.map((task) => ({ ...task }));
  // A small, zero or negative size still returns all 27 handwritten tasks, so the result can be
  // longer than the size asked for.
  if (count < GENERATED_TASKS_FROM) return tasks;
  // Goes on from id 28, so ids run without gap or duplicate up to `count`; a size of 100 adds 73
  // tasks. The start is read once, before the pushes make the list longer.
  for (let id = tasks.length + 1; id <= count; id += 1) {
    // The remainder is always a valid index here; the fallback only satisfies a type check that
    // treats indexed values as possibly undefined.
    const verb = TASK_VERBS[id % TASK_VERBS.length] ?? "";
    // Moves on by one object every twelve ids. Id 28 takes verb 4 and object 28 / 12 = 2, rounded
    // down: "Sevkiyat: boya kazanı 28". The id in the title keeps repeated pairs distinct.
    const object = TASK_OBJECTS[Math.floor(id / TASK_VERBS.length) % TASK_OBJECTS.length] ?? "";
    // Every 17th task has no project. The others walk through the 37 projects by position: id 28
    // reads index 28, which is project 29.
    const project = id % 17 === 0 ? null : (PROJECTS[id % PROJECTS.length]?.id ?? null);
    // Every 13th task has no assignee. The factor 7 shares no divisor with the team size of 12, so
    // all twelve people are reached: id 28 gives 196 % 12 = 4, person 15. A team size divisible by
    // 7 would leave one person with everything. The first task with neither project nor assignee
    // among the generated ones is 221, 13 * 17.
    const assignee = id % 13 === 0 ? null : (TEAM[(id * 7) % TEAM.length]?.id ?? null);
    const month = String((id % 12) + 1).padStart(2, "0");
    // Stays between 1 and 28, so the day exists in each month, February included. Id 28 gives
    // month 5 and day 1, hence "2026-05-01".
    const day = String((id % 28) + 1).padStart(2, "0");
    tasks.push({
      id,
      title: `${verb}: ${object} ${id}`,
      description: id % 3 === 0 ? null : `${object} için ${verb.toLowerCase()} adımı.`,
      status: TASK_STATUS_CYCLE[id % TASK_STATUS_CYCLE.length] ?? "todo",
      priority: TASK_PRIORITY_CYCLE[id % TASK_PRIORITY_CYCLE.length] ?? "medium",
      project,
      assignee,
      deadline: id % 5 === 0 ? null : `2026-${month}-${day}`,
    });
  }
  return tasks;
}
