// Option lists that every roll-call and screening sheet carries with it.

export const ATTENDANCE_STATUSES = [
  { id: 1, name: 'มา' },
  { id: 2, name: 'ขาด' },
  { id: 3, name: 'ลา' },
  { id: 4, name: 'สาย' },
];

/**
 * The id of มา in ATTENDANCE_STATUSES; the two must change together.
 */
export const PRESENT = 1;

export const VACCINE_OPTIONS = [
  { Id: 1, Name: 'ยังไม่ฉีด' },
  { Id: 2, Name: 'ฉีด 1 เข็ม' },
  { Id: 3, Name: 'ฉีด 2 เข็ม' },
  { Id: 4, Name: 'ฉีด 3 เข็ม' },
];

export const SAVETHAI_OPTIONS = [
  { Id: 1, Name: 'ยังไม่ได้ประเมิน' },
  { Id: 2, Name: 'สีเขียว' },
  { Id: 3, Name: 'สีเหลือง' },
  { Id: 4, Name: 'สีแดง' },
];

export const ATK_OPTIONS = [
  { Id: 1, Name: 'ไม่ได้ตรวจ' },
  { Id: 2, Name: 'ผลลบ' },
  { Id: 3, Name: 'ผลบวก' },
];

/**
 * The Id of ยังไม่ได้ประเมิน in SAVETHAI_OPTIONS.
 */
export const NOT_ASSESSED = 1;
/**
 * The Id of ไม่ได้ตรวจ in ATK_OPTIONS. It equals NOT_ASSESSED by value only; each belongs to its
 * own list.
 */
export const NOT_TESTED = 1;
