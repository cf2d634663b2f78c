import { HttpFailure } from '../../providers/api/http-failure';
import { ReplyNotJsonError } from '../../providers/api/api';
import { failedWrite, refusedWrite } from './write-failure';

describe('the words for a write that did not happen', () => {
  const failure = (status: number) => new HttpFailure(status, '', 'https://s.example/api/x');

  it.each<[string, unknown, string]>([
    ['an error status', failure(500), 'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง'],
    [
      'a reply that is not JSON',
      new ReplyNotJsonError('x'),
      'บันทึกไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'no reply at all',
      failure(0),
      'บันทึกไม่สำเร็จ ไม่สามารถติดต่อระบบของโรงเรียนได้ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      "the service worker's 504",
      failure(504),
      'บันทึกไม่สำเร็จ ไม่สามารถติดต่อระบบของโรงเรียนได้ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
    ],
  ])('after %s', (_, error, words) => {
    expect(failedWrite(error, 'บันทึก', 'ข้อมูลที่กรอกยังอยู่')).toBe(words);
  });

  it('name the action, and leave out what is kept where nothing is', () => {
    expect(failedWrite(failure(403), 'ลบ')).toBe('ลบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    expect(refusedWrite('บันทึกเวลา')).toBe('บันทึกเวลาไม่สำเร็จ ระบบของโรงเรียนไม่รับข้อมูลนี้');
  });
});
