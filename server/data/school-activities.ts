// School activities with their photos. The photos are drawn here as small SVG scenes, so the demo
// ships no pictures; the app shows each `imgb64` text as it comes.

export type SchoolActivity = {
  Id: number;
  name: string;
  description: string;
  // the school's date-time text, "YYYY-MM-DDT00:00:00", or null when none was given
  date: string | null;
  // picture sources as data URLs; null stands for a photo whose file was lost
  images: (string | null)[];
};

export type SchoolActivityBook = { list: SchoolActivity[]; nextId: number };

function scene(sky: string, ground: string, sun: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${sky}"/>` +
    `<circle cx="250" cy="62" r="30" fill="${sun}"/>` +
    `<path d="M0 180 Q80 130 160 170 T320 160 V240 H0 Z" fill="${ground}"/>` +
    `</svg>`;
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}

// Newest first.
// prettier-ignore
const ACTIVITIES: Omit<SchoolActivity, 'Id'>[] = [
  {
    name: 'กีฬาสีภายใน ประจำปี 2569',
    description: 'การแข่งขันกีฬาสีภายในโรงเรียน 4 สี ฟุตบอล วอลเลย์บอล และกรีฑา\nพิธีปิดและมอบรางวัลเวลา 15.30 น.',
    date: '2026-12-18T00:00:00',
    images: [scene('#8ecae6', '#52b788', '#ffb703'), scene('#ffafcc', '#2d6a4f', '#fb8500'), scene('#bde0fe', '#95d5b2', '#ffd60a')],
  },
  {
    name: 'กิจกรรมวันพ่อแห่งชาติ',
    description: 'นักเรียนและครูร่วมกันทำความดี ปลูกต้นไม้ และทำความสะอาดบริเวณโรงเรียน',
    date: '2026-12-04T00:00:00',
    images: [scene('#caf0f8', '#40916c', '#f4a261'), scene('#e9c46a', '#264653', '#e76f51')],
  },
  {
    name: 'ค่ายลูกเสือ-เนตรนารี ชั้น ม.2',
    description: 'เข้าค่ายพักแรม 2 วัน 1 คืน ณ ค่ายลูกเสือประจำจังหวัด',
    date: '2026-11-26T00:00:00',
    images: [scene('#023e8a', '#1b4332', '#f1faee'), null],
  },
  {
    name: 'ทัศนศึกษาพิพิธภัณฑ์วิทยาศาสตร์',
    description: 'นักเรียนชั้น ม.1 ทัศนศึกษาแหล่งเรียนรู้นอกห้องเรียน',
    date: '2026-11-13T00:00:00',
    images: [],
  },
];

export function seedSchoolActivities(): SchoolActivityBook {
  const list = ACTIVITIES.map((activity, i) => ({
    Id: ACTIVITIES.length - i,
    ...activity,
    images: [...activity.images],
  }));
  return { list, nextId: ACTIVITIES.length + 1 };
}
