// Circular letters are school-wide documents; each staff member receives a copy (IdList) that
// carries their own read mark.

export type Letter = {
  Id: number;
  Code: string;
  Name: string;
  Description: string;
  Date: string;
  /**
   * Only a flag on the record: letterPdf builds its page without consulting it.
   */
  hasfile: boolean;
};

/**
 * IdList identifies one person's copy and letterId the shared letter, so marking a copy as read
 * leaves the other recipients' copies unread.
 */
export type LetterCopy = { IdList: number; letterId: number; IsRead: boolean };

// Newest first.
// prettier-ignore
const LETTERS: [code: string, name: string, description: string, date: string, hasfile: boolean][] = [
  ['ทว 078/2569', 'แจ้งกำหนดการสอบปลายภาคเรียนที่ 2/2569', 'ขอแจ้งกำหนดการสอบปลายภาค ระหว่างวันที่ 1-5 มีนาคม 2570 รายละเอียดตามไฟล์แนบ', '2026-12-21T09:00:00', true],
  ['ทว 077/2569', 'ขอเชิญประชุมครูประจำเดือนธันวาคม', 'ขอเชิญครูและบุคลากรทุกท่านประชุมประจำเดือน วันที่ 25 ธันวาคม 2569 เวลา 15.30 น.', '2026-12-18T13:30:00', false],
  ['ทว 076/2569', 'การจัดงานวันขึ้นปีใหม่ 2570', 'โรงเรียนจะจัดงานวันขึ้นปีใหม่ในวันที่ 30 ธันวาคม 2569 ขอความร่วมมือครูประจำชั้นเตรียมการแสดง', '2026-12-17T10:15:00', true],
  ['ทว 075/2569', 'แนวปฏิบัติการเดินทางไกลลูกเสือ', 'ขอแจ้งแนวปฏิบัติและรายชื่อครูผู้ควบคุมการเดินทางไกลของลูกเสือชั้น ม.2', '2026-12-15T08:45:00', true],
  ['ทว 074/2569', 'ส่งแผนการจัดการเรียนรู้ภาคเรียนที่ 2', 'ขอให้ครูผู้สอนส่งแผนการจัดการเรียนรู้ผ่านหัวหน้ากลุ่มสาระภายในวันที่ 22 ธันวาคม 2569', '2026-12-14T14:00:00', false],
  ['ทว 073/2569', 'โครงการอาหารกลางวันเดือนมกราคม', 'แจ้งรายการอาหารกลางวันและเวรครูดูแลโรงอาหารเดือนมกราคม 2570', '2026-12-11T11:20:00', true],
  ['ทว 072/2569', 'การตรวจสุขภาพประจำปีของนักเรียน', 'กำหนดการตรวจสุขภาพนักเรียนทุกระดับชั้น ร่วมกับหน่วยบริการสาธารณสุขในพื้นที่', '2026-12-09T09:30:00', true],
  ['ทว 071/2569', 'ขอความร่วมมือกรอกแบบสำรวจความพึงพอใจ', 'ขอความร่วมมือครูทุกท่านกรอกแบบสำรวจความพึงพอใจต่อการบริหารงานภายในวันที่ 18 ธันวาคม 2569', '2026-12-08T15:10:00', false],
  ['ทว 070/2569', 'มาตรการประหยัดพลังงาน', 'ขอให้ปิดเครื่องปรับอากาศและไฟฟ้าเมื่อเลิกใช้ห้องเรียนทุกครั้ง', '2026-12-07T08:00:00', false],
  ['ทว 069/2569', 'กำหนดการประชุมผู้ปกครองชั้นเรียน', 'ประชุมผู้ปกครองชั้นเรียนวันเสาร์ที่ 9 มกราคม 2570 เวลา 09.00 น. ณ ห้องเรียนของแต่ละชั้น', '2026-12-04T10:40:00', true],
  ['ทว 068/2569', 'เวรรักษาการณ์ช่วงวันหยุดยาว', 'แจ้งรายชื่อเวรรักษาการณ์กลางวันและกลางคืนช่วงวันหยุดสิ้นปี', '2026-12-02T13:00:00', true],
  ['ทว 067/2569', 'การส่งรายงานผลการพัฒนาตนเอง', 'ขอให้ครูส่งรายงานการพัฒนาตนเองประจำปีงบประมาณ 2570 ที่งานบุคลากร', '2026-11-30T09:15:00', false],
  ['ทว 066/2569', 'ผลการแข่งขันทักษะวิชาการระดับเขต', 'ขอแสดงความยินดีกับนักเรียนและครูผู้ฝึกสอนที่ได้รับรางวัลการแข่งขันทักษะวิชาการ', '2026-11-26T16:00:00', true],
  ['ทว 065/2569', 'ปฏิทินกิจกรรมภาคเรียนที่ 2/2569', 'ส่งปฏิทินกิจกรรมของโรงเรียนประจำภาคเรียนที่ 2/2569', '2026-11-02T08:30:00', true],
];

// How many of the newest letters each staff member received, and how many of those are unread
// (always the newest ones).
const RECEIVED: Record<string, [received: number, unread: number]> = {
  teacher: [14, 12],
  approver: [5, 3],
  staff: [10, 9],
  special: [3, 0],
};

const FIRST_LETTER_ID = 3001;

/**
 * Keeps the newest-first order of LETTERS, which seedLetterCopies relies on when it slices from
 * the front.
 */
export function seedLetters(): Letter[] {
  // Inside this callback Date is the letter's date text and hides the global Date constructor.
  return LETTERS.map(([Code, Name, Description, Date, hasfile], i) => ({
    Id: FIRST_LETTER_ID + LETTERS.length - 1 - i,
    Code,
    Name,
    Description,
    Date,
    hasfile,
  }));
}

/**
 * Gives each user in RECEIVED their own copies, keyed by user name. The letters must come newest
 * first, or the wrong ones are handed out and marked unread.
 */
export function seedLetterCopies(letters: Letter[]): Map<string, LetterCopy[]> {
  const copies = new Map<string, LetterCopy[]>();
  // One counter runs across all users, so an IdList value is never shared: teacher gets 8001 to
  // 8014, approver 8015 to 8019, and so on. Reordering RECEIVED would shift these numbers.
  let idList = 8001;
  for (const [userName, [received, unread]] of Object.entries(RECEIVED)) {
    // The first unread copies stay unread and the rest are read. For teacher, with 14 received and
    // 12 unread, only positions 12 and 13, the two oldest, are read; for special, with 0 unread,
    // all three are.
    copies.set(
      userName,
      letters.slice(0, received).map((letter, i) => ({
        IdList: idList++,
        letterId: letter.Id,
        IsRead: i >= unread,
      })),
    );
  }
  return copies;
}

// A remark written on a letter ("เกษียนหนังสือ"); every recipient of the letter sees them all.
export type LetterComment = { comment: string; comment_by: string; date: string };

// prettier-ignore
const COMMENTS: [code: string, comment: string, by: string, date: string][] = [
  ['ทว 078/2569', 'รับทราบ จะแจ้งนักเรียนในชั้นเรียนค่ะ', 'นางสาวกมลชนก ใจงาม', '2026-12-21T10:12:45'],
  ['ทว 078/2569', 'ห้องสอบอาคาร 2 ยังไม่ได้จัดโต๊ะ ฝากงานอาคารสถานที่ด้วยครับ', 'นายประเสริฐ บุญมาก', '2026-12-21T13:05:09'],
  ['ทว 076/2569', 'ชั้น ม.1 เตรียมการแสดงรำวงค่ะ', 'นางสาวกมลชนก ใจงาม', '2026-12-17T15:40:00'],
];

/**
 * Groups the remarks by letter Id rather than by IdList, which is what makes them common to all
 * recipients. A letter without remarks has no entry in the map.
 */
export function seedLetterComments(letters: Letter[]): Map<number, LetterComment[]> {
  const comments = new Map<number, LetterComment[]>();
  for (const [code, comment, comment_by, date] of COMMENTS) {
    const letter = letters.find((l) => l.Code === code);
    // A remark whose code matches no letter is left out.
    if (!letter) continue;
    // Appends to what is already there, so remarks keep the order of COMMENTS: letter 3014 ends up
    // with two, 3012 with one.
    comments.set(letter.Id, [...(comments.get(letter.Id) ?? []), { comment, comment_by, date }]);
  }
  return comments;
}

// The made-up file of a letter: a one-page PDF whose text names the letter (ASCII only: the
// standard PDF fonts have no Thai glyphs).
export function letterPdf(letter: Letter): Buffer {
  // Only the numeric Id goes in, which keeps the text ASCII and free of parentheses that would end
  // the PDF string early.
  const line = `Circular letter ${letter.Id} - demo school file`;
  // Places the text 72 points from the left edge and 760 up from the bottom of the 842-point page.
  const content = `BT /F1 18 Tf 72 760 Td (${line}) Tj ET`;
  // An object's number is its position here plus one, and references such as "4 0 R" count on
  // that, so the order must not change.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is added, so it marks where the object begins; the first is 9,
    // the length of the header line. String length equals byte position only while every character
    // is a single byte in latin1.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the reserved free one.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the line break has to stay.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
