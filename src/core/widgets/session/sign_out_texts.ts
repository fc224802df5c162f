/** What a sign-out pressed while a synchronisation runs tells the user: it signs nobody out. */
export const syncRunningToast = 'Tunggu proses sinkronisasi selesai terlebih dahulu!';
