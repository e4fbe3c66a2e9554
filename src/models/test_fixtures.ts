/** Small JSON fixtures shared by the record tests. */

export const bookingJson = {
  id: 7,
  title: 'Planning',
  bookedBy: 'Ann',
  summary: 'Weekly',
  description: null,
  startTime: '2024-03-05T10:00:00Z',
  endTime: '2024-03-05T10:30:00Z',
  durationTotalMinutes: 30,
  status: 'Booked',
};
