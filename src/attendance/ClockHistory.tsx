/*
 * Shows one month of clock records grouped by day, and opens a record's recording or photo over
 * the list. The pagination wrapper at the bottom supplies the records from the store and the
 * function that asks for another month. The records are clustered by day for the list, and two
 * callbacks handed down to the rows set a single dialog state, which decides whether the playback
 * or the photo viewer shows.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { ImageViewList, PagedList, useDialogControl, withPagination, YearMonthPicker, type PaginationProps } from '../controls';
import { DateFormat } from '../core/codes';
import { transToClusterList } from '../core/helpers';
import { TovoData } from '../core/storage';
import type { ClockRecord } from './clockTypes';
import { ClockHistoryCluster } from './ClockHistoryCluster';
import { PlayRecordModal } from './PlayRecordModal';
import { Page } from '../controls/Page';

/**
 * One union serves both dialogs, so playback and photo cannot be open together.
 */
type Dialog = { kind: 'play'; item: ClockRecord } | { kind: 'photo'; url: string };

type Props = PaginationProps<ClockRecord>;

function ClockHistoryScreen({ dataList, paging, getDataListAfterResetPage }: Props) {
  const [month, setMonth] = useState(thisMonth);
  const dialog = useDialogControl<Dialog>();

  // The picked month goes into the state for the picker and into the request, so the two stay in
  // step.
  const onMonth = (picked: string) => {
    setMonth(picked);
    getDataListAfterResetPage({ date: picked });
  };

  const groups = useMemo(() => transToClusterList<ClockRecord>(dataList, 'clockDay'), [dataList]);
  // Taken out so that the callbacks below depend on open alone and not on the whole dialog object.
  const { open } = dialog;
  const playAction = useCallback((item: ClockRecord) => () => open({ kind: 'play', item }), [open]);
  const viewPhoto = useCallback((url: string) => open({ kind: 'photo', url }), [open]);
  const current = dialog.current;

  return (
    <Page>
      <YearMonthPicker mode="month" initDate={month} onChange={onMonth} />
      <View style={styles.body}>
        <PagedList
          paging={paging}
          testID="clock-list"
          data={groups}
          keyExtractor={([day]) => day}
          renderItem={({ item: [day, records] }) => <ClockHistoryCluster day={day} records={records} playAction={playAction} onViewPhoto={viewPhoto} />}
          contentContainerStyle={styles.content}
        />
      </View>
      {current?.kind === 'play' ? <PlayRecordModal item={current.item} userData={TovoData.TovoUserInfo} onClose={dialog.close} /> : null}
      <ImageViewList imgList={current?.kind === 'photo' ? [current.url] : []} showDialog={current?.kind === 'photo'} callBack={dialog.close} />
    </Page>
  );
}

/**
 * The component above can use this const because its body runs only after the module has been
 * evaluated.
 */
const thisMonth = () => dayjs().format(DateFormat.YEAR_MONTH);

/** The month's clock-ins, grouped by day, with their photos and recordings. */
export const ClockHistory = withPagination({
  type: 'clock/getClockList',
  // Read when the first page is asked, so a screen opened in a new month asks for that month.
  get payload() {
    return { date: thisMonth() };
  },
  dataList: (s) => s.clock.clockList,
  morePage: (s) => s.clock.morePage,
})(ClockHistoryScreen);

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});
