/*
 * Joins the day picker, the store and the paged list for one day's routes. Every request goes
 * through `load`, which reads the day from a ref. Focus and a new day ask for the first page, and
 * reaching the end asks for the next one.
 */
import React, { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useFirstPageFailure } from '../../controls';
import { DateFormat } from '../../core/codes';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { DeliveryList } from './DeliveryList';

/** The routes of a chosen day; the day is kept in the store, so the tab can let go of its page. */
export function DeliveryHistory() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.deliveryList.deliveryList);
  const morePage = useAppSelector((s) => s.deliveryList.morePage);
  const loading = useEffectLoading('deliveryList/getDeliveryList');
  const chosenDay = useAppSelector((s) => s.deliveryList.day);
  const [today] = useState(() => dayjs().format(DateFormat.MEDIUM));
  const date = chosenDay ?? today;
  // Lets `load` read the newest day without depending on it. With `date` among its dependencies, a
  // new day would change `load` and run the focus effect's request again.
  const dateRef = useRef(date);
  dateRef.current = date;
  const firstPage = useFirstPageFailure();
  const { track } = firstPage;

  const load = useCallback(
    (extra: Record<string, unknown> = {}, done?: () => void) => {
      const callbacks = { finalCallBack: done };
      dispatch({ type: 'deliveryList/getDeliveryList', payload: { date: dateRef.current, ...extra }, ...(extra.loadMore ? callbacks : track(callbacks)) });
    },
    [dispatch, track],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onDateChange = (picked: string) => {
    // The ref is set by hand because `load` runs below before the next draw could update it.
    dateRef.current = picked;
    dispatch({ type: 'deliveryList/setState', payload: { day: picked } });
    load();
  };

  const loadMore = () => {
    // Without the `loading` check, a second end-reached event would request a further page while
    // one is under way.
    if (!loading && morePage) load({ loadMore: true });
  };

  return (
    <DeliveryList
      list={list}
      morePage={morePage}
      loading={loading}
      initDate={date}
      onDateChange={onDateChange}
      onRefresh={(payload, finish) => load(payload, finish)}
      onLoadMore={loadMore}
      failed={firstPage.failed}
      onRetry={() => load()}
    />
  );
}
