/*
 * Checks the support feature's plain functions without rendering a screen: icon choice, reply text
 * and signatures, profile links and the opening of links. Most cases are tables whose last columns
 * hold the expected result. Tickets and feeds are built with their fromJson, so the reading of the
 * server's fields is tested along with the logic that uses them. Translators, label functions and
 * launchers are passed in as small stubs.
 */
import {
  cubeOutline,
  headsetOutline,
  leafOutline,
  notificationsOutline,
  receiptOutline,
} from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { NotificationFeed } from '../../models/notificationFeed';
import { SupportTicket } from '../../models/supportTicket';
import { openableLink, openLink } from '../../ui/openLink';
import { truckOutline } from '../../ui/records/truckIcon';
import { phoneLink, profilePageLink, socialLabel, socialLink, whatsappLink } from './aboutLinks';
import { notificationIcon } from './notificationIcon';
import { isOwnReply, replyAuthor, replyText, ticketSubtitle } from './ticketThread';

describe('notification icons', () => {
  // Words match anywhere in the lower-cased title, so 'Delivery' is found by 'deliver'. 'Invoice
  // for stock' holds words of two topics and gets the cube because stock is tried first;
  // reordering the topics would break that row. The two account titles hold no topic word and fall
  // through to the bell.
  it.each([
    ['Low stock', cubeOutline],
    ['Stok menipis', cubeOutline],
    ['Invoice issued', receiptOutline],
    ['Faktur lunas', receiptOutline],
    ['Harvest record flagged', leafOutline],
    ['Catatan panen ditandai', leafOutline],
    ['Delivery dispatched', truckOutline],
    ['New support ticket', headsetOutline],
    ['Dukungan membalas', headsetOutline],
    ['Tiket dukungan baru', headsetOutline],
    ['Account deletion requested', notificationsOutline],
    ['Permintaan akun baru', notificationsOutline],
    ['Invoice for stock', cubeOutline],
  ])('%s gets its topic icon', (title, icon) => {
    expect(notificationIcon(title)).toBe(icon);
  });

  // The string 'true' leaves an item unread, yet the count stays 0: it is taken from the feed's
  // own field and not worked out from the items. An `items` value that is not an array reads as an
  // empty list.
  it('counts 0 without "unread" and takes only a JSON true as read', () => {
    const feed = NotificationFeed.fromJson({
      items: [
        { id: 1, read: 'true' },
        { id: 2, read: true },
      ],
    });
    expect(feed.unread).toBe(0);
    expect(feed.items.map((item) => item.read)).toEqual([false, true]);
    expect(NotificationFeed.fromJson({ items: {} }).items).toEqual([]);
  });
});

describe('ticket thread', () => {
  // Translates only the closing note, so the Indonesian text in a result proves that the note went
  // through `tr`.
  const tr = (text: string) =>
    text === 'Closing this ticket. Thank you.' ? 'Menutup tiket ini. Terima kasih.' : text;

  // Typed text wins over the closing note: ' done ' with close set sends 'done'. Blanks alone
  // count as empty, so '   ' without close gives null.
  it.each([
    ['  Thanks  ', false, 'Thanks'],
    ['   ', false, null],
    ['', true, 'Menutup tiket ini. Terima kasih.'],
    [' done ', true, 'done'],
  ])('a reply of %j with close %s sends %j', (typed, close, sent) => {
    expect(replyText(typed, close, tr)).toBe(sent);
  });

  // Ticket 4 has no replies field and still gets an empty array, which lets the thread map over
  // replies without a check.
  it('reads list answers without replies, a missing staff flag as the user and defaults', () => {
    const ticket = SupportTicket.fromJson({ id: 3, subject: 'Scale', replies: [{ body: 'hi' }] });
    expect(ticket.replies[0]?.staff).toBe(false);
    expect(ticket.category).toBe('general');
    expect(ticket.status).toBe('open');
    expect(SupportTicket.fromJson({ id: 4 }).replies).toEqual([]);
  });

  describe('signs each reply by its writer, whoever reads the thread', () => {
    // A word outside the table comes back unchanged, so a missing entry would show up as English
    // in the result.
    const trId = (text: string) => ({ You: 'Anda', Support: 'Dukungan' })[text] ?? text;
    const foremanOpens = { user_id: 3, author: 'Budi Santoso', staff: false, body: 'Keypad freezes' };
    const managerAnswers = { user_id: 2, author: 'Siti Rahayu', staff: true, body: 'Pull to refresh' };
    const unsigned = { staff: true, body: 'From an older answer' };
    const unsignedUser = { body: 'No staff flag either' };

    // The two unsigned replies carry no user_id and are judged by the staff flag alone: the staff
    // one is signed 'Dukungan' even for the manager, the other counts as the reader's own. With a
    // null reader, the reply of user 3 is not own and shows the writer's name.
    it.each([
      ['the foreman', 3, foremanOpens, 'Anda', true],
      ['the foreman', 3, managerAnswers, 'Siti Rahayu', false],
      ['the owner', 1, foremanOpens, 'Budi Santoso', false],
      ['the owner', 1, managerAnswers, 'Siti Rahayu', false],
      ['the manager', 2, managerAnswers, 'Anda', true],
      ['the manager', 2, unsigned, 'Dukungan', false],
      ['the manager', 2, unsignedUser, 'Anda', true],
      ['a reader not yet known', null, foremanOpens, 'Budi Santoso', false],
    ] as const)('%s (user %s) reading %j sees %j', (_, readerId, json, label, own) => {
      // The throw narrows the type for the lines below and names the cause if parsing yields no
      // reply.
      const reply = SupportTicket.fromJson({ replies: [json] }).replies[0];
      if (!reply) throw new Error('no reply read');
      expect(replyAuthor(reply, readerId, trId)).toBe(label);
      expect(isOwnReply(reply, readerId)).toBe(own);
    });

    // Reader 1 did not write the reply of user 9, so the 'You' branch is passed over and the empty
    // name leaves the staff flag to decide.
    it.each([
      [true, 'Dukungan'],
      [false, '-'],
    ])('signs a reply of a writer with no name left (staff %s) %j', (staff, label) => {
      const reply = SupportTicket.fromJson({ replies: [{ user_id: 9, author: '', staff }] }).replies[0];
      if (!reply) throw new Error('no reply read');
      expect(replyAuthor(reply, 1, trId)).toBe(label);
    });
  });

  // The JSON field `user` ends up as the ticket's author. The date stub ignores its argument, so
  // the ticket needs no creation date.
  it('leaves the author out of the list line when it is empty', () => {
    const label = (code: string) => code.toUpperCase();
    const date = () => '2 Mar 2026';
    const ticket = SupportTicket.fromJson({ category: 'billing', user: 'rina' });
    expect(ticketSubtitle(ticket, label, date)).toBe('BILLING  -  2 Mar 2026  -  rina');
    expect(ticketSubtitle({ ...ticket, author: '' }, label, date)).toBe('BILLING  -  2 Mar 2026');
  });
});

describe('about page links', () => {
  it.each([
    ['instagram', '@kebun.tanira', 'https://www.instagram.com/kebun.tanira'],
    ['facebook', 'kebuntanira', 'https://www.facebook.com/kebuntanira'],
    ['website', 'tanira.example.com', 'https://tanira.example.com'],
    ['website', 'https://x.example/a', 'https://x.example/a'],
    ['tiktok', 'http://t.example', 'http://t.example'],
  ])('the %s entry %s opens %s', (key, value, link) => {
    expect(socialLink(key, value)).toBe(link);
  });

  it.each([
    ['maps_url', 'https://maps.example/p?q=1', 'https://maps.example/p?q=1'],
    ['maps_url', 'javascript:alert(1)', null],
    ['maps_url', 'tel:+62812', null],
    ['maps_url', 'maps.example/p', null],
    ['maps_url', null, null],
    ['website', 'tanira.example.com', 'https://tanira.example.com'],
    ['website', 'javascript:alert(1)', null],
    ['website', 'mailto:a@b.example', null],
    ['instagram', '@kebun.tanira', 'https://www.instagram.com/kebun.tanira'],
    ['instagram', 'javascript:alert(1)', null],
    ['facebook', 'https://facebook.com/x', 'https://facebook.com/x'],
  ])('the stored %s %j opens %j, else is shown as text', (key, value, link) => {
    expect(profilePageLink(key, value)).toBe(link);
  });

  // A number with digits wins over a stored chat link: '0812' is used and the stored value
  // ignored. The phone link loses only its blanks and keeps the '+'.
  it('builds the chat link from the digits only and the phone link without blanks', () => {
    expect(whatsappLink({ whatsapp: '+62 (812) 3456-7890', whatsappLink: '' })).toBe(
      'https://wa.me/6281234567890',
    );
    expect(whatsappLink({ whatsapp: '0812', whatsappLink: 'javascript:alert(1)' })).toBe(
      'https://wa.me/0812',
    );
    expect(phoneLink('+62 812 3456')).toBe('tel:+628123456');
    expect(socialLabel('instagram')).toBe('Instagram');
  });

  // An accepted link comes back unchanged. Several refused rows are near misses: 'tel:' without a
  // number, a mail address with a query or a second recipient, and 'httpx', which merely begins
  // like 'http'.
  it.each([
    ['https://maps.example/p?q=1', 'https://maps.example/p?q=1'],
    ['http://x.example', 'http://x.example'],
    ['tel:+62(812)34-56', 'tel:+62(812)34-56'],
    ['mailto:halo@tanira.example.com', 'mailto:halo@tanira.example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['tel:', null],
    ['tel:123;ext=evil', null],
    ['mailto:', null],
    ['mailto:a@b.example?bcc=all@c.example', null],
    ['mailto:a@b.example,c@d.example', null],
    ['httpx://x.example', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('%s opens as %s', (link, opened) => {
    expect(openableLink(link)).toBe(opened);
  });

  // The refused link never reaches the launcher; the phone link does, but its launcher returns
  // false. Both times `failed` gets the link itself. Clearing the mock before the third call makes
  // the final check concern that call alone.
  it('tells the user when a link is refused or does not open, and opens a good one once', () => {
    const failed = vi.fn();
    const launch = vi.fn(() => true);
    openLink('javascript:alert(1)', failed, launch);
    expect(launch).not.toHaveBeenCalled();
    expect(failed).toHaveBeenLastCalledWith('javascript:alert(1)');
    openLink('tel:+62812', failed, () => false);
    expect(failed).toHaveBeenLastCalledWith('tel:+62812');
    failed.mockClear();
    openLink('https://wa.me/62812', failed, launch);
    expect(launch).toHaveBeenCalledWith('https://wa.me/62812');
    expect(failed).not.toHaveBeenCalled();
  });
});
